import {
  AutoCenter,
  CalendarPicker,
  type CalendarPickerProps,
  CenterPopup,
  type CenterPopupProps,
  Dialog,
  type DialogShowProps,
  Popup,
  type PopupProps,
} from 'antd-mobile';
import { type ComponentType, type ReactNode, useLayoutEffect, useRef } from 'react';
import { LAYER_SCOPE_ATTR, openLayer } from './focusLayer.ts';

type DialogShowHandler = ReturnType<typeof Dialog.show>;

/** Ends a layer opened by a mark inside an imperative dialog, as soon as the dialog is closed. */
interface LayerHold {
  end?: () => void;
}

/**
 * Placed inside an overlay's content: while `open`, the overlay is a focus layer (focusLayer.ts).
 * Its scope is the overlay's element marked as one, else (an overlay the toolkit renders into a
 * container of its own at the end of the page) that container.
 */
function LayerMark({
  open = true,
  close,
  hold,
  children,
}: {
  open?: boolean;
  close: () => void;
  hold?: LayerHold;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!open || !el) return;
    const end = openLayer({ scope: scopeOf(el), close: () => latest.current() });
    if (hold) hold.end = end;
    return end;
  }, [open, hold]);
  return (
    <div ref={ref} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

function scopeOf(el: HTMLElement): HTMLElement {
  const marked = el.closest<HTMLElement>(`[${LAYER_SCOPE_ATTR}]`);
  if (marked) return marked;
  let root = el;
  while (root.parentElement && root.parentElement !== document.body) root = root.parentElement;
  return root;
}

type LayerProps<P> = Omit<P, 'visible' | 'onClose'> & { visible: boolean; onClose: () => void };

/**
 * One of the toolkit's popups as a focus layer: Escape and back call `onClose`. Its outermost
 * element is the layer's scope.
 */
function asLayer<P extends PopupProps | CenterPopupProps>(Overlay: ComponentType<P>) {
  return function Layer(props: LayerProps<P>) {
    const { visible, onClose, children } = props;
    const Shown = Overlay as ComponentType<PopupProps | CenterPopupProps>;
    return (
      <Shown {...props} {...{ [LAYER_SCOPE_ATTR]: '' }}>
        <LayerMark open={visible} close={onClose}>
          {children}
        </LayerMark>
      </Shown>
    );
  };
}

/** The toolkit's `Popup` (a sheet, the drawer) as a focus layer. */
export const LayerPopup = asLayer(Popup);

/** The toolkit's `CenterPopup` as a focus layer. */
export const LayerCenterPopup = asLayer(CenterPopup);

type LayerCalendarPickerProps = CalendarPickerProps & { visible: boolean; onClose: () => void };

/**
 * The toolkit's `CalendarPicker` (a sheet of its own making) as a focus layer: Escape and back
 * call `onClose`. The mark rides in its title, the one part of the sheet the picker lets us fill.
 */
export function LayerCalendarPicker(props: LayerCalendarPickerProps) {
  const { visible, onClose, title } = props;
  return (
    <CalendarPicker
      {...props}
      title={
        <LayerMark open={visible} close={onClose}>
          {title}
        </LayerMark>
      }
    />
  );
}

/**
 * `Dialog.show` as a focus layer; every dialog of the app opens through it. Escape and back close
 * it as its handler's `close` does (its `onClose` runs). A text content is centred as the toolkit
 * centres it.
 */
export function showDialog(props: DialogShowProps): DialogShowHandler {
  const hold: LayerHold = {};
  const content =
    typeof props.content === 'string' ? <AutoCenter>{props.content}</AutoCenter> : props.content;
  const handler = Dialog.show({
    ...props,
    onClose: () => {
      hold.end?.();
      props.onClose?.();
    },
    content: (
      <LayerMark hold={hold} close={() => void handler.close()}>
        {content}
      </LayerMark>
    ),
  });
  return handler;
}
