import 'antd-mobile/es/components/tabs/tabs.css';
import { type KeyboardEvent, type ReactNode, useRef, useState } from 'react';

export interface LightTab<K extends string> {
  key: K;
  title: string;
  content: ReactNode;
}

/**
 * A few fixed tabs drawn as antd-mobile's `Tabs` draws them (its markup and style sheet), without
 * its animation library: the active line sits under the active title instead of sliding to it. It
 * is meant for the first screen, whose script should stay small; other screens use `Tabs`. As
 * there, a tab's content is built when it is first chosen and kept (hidden) afterwards.
 */
export function LightTabs<K extends string>({
  tabs,
  active,
  onChange,
  className,
}: {
  tabs: readonly LightTab<K>[];
  active: K;
  onChange: (key: K) => void;
  className?: string;
}) {
  const [seen, setSeen] = useState<ReadonlySet<K>>(() => new Set([active]));
  if (!seen.has(active)) setSeen(new Set([...seen, active]));
  const titles = useRef<Partial<Record<K, HTMLDivElement | null>>>({});

  const choose = (key: K) => {
    if (key !== active) onChange(key);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    const at = tabs.findIndex((t) => t.key === active);
    const next = tabs[(at + step + tabs.length) % tabs.length];
    if (!next) return;
    e.preventDefault();
    choose(next.key);
    titles.current[next.key]?.focus();
  };

  return (
    <div className={className ? `adm-tabs ${className}` : 'adm-tabs'}>
      <div className="adm-tabs-header">
        <div className="adm-tabs-tab-list" role="tablist" tabIndex={-1} onKeyDown={onKeyDown}>
          {tabs.map((t) => {
            const on = t.key === active;
            return (
              <div key={t.key} className="adm-tabs-tab-wrapper adm-tabs-tab-wrapper-stretch">
                <div
                  role="tab"
                  aria-selected={on}
                  tabIndex={on ? 0 : -1}
                  ref={(el) => {
                    titles.current[t.key] = el;
                  }}
                  className={on ? 'adm-tabs-tab adm-tabs-tab-active' : 'adm-tabs-tab'}
                  onClick={() => choose(t.key)}
                  onKeyDown={(e) => {
                    if (e.key === 'Enter' || e.key === ' ') choose(t.key);
                  }}
                >
                  {t.title}
                  {on ? <div className="adm-tabs-tab-line" style={{ left: 0, right: 0 }} /> : null}
                </div>
              </div>
            );
          })}
        </div>
      </div>
      {tabs.map((t) =>
        seen.has(t.key) ? (
          <div
            key={t.key}
            className="adm-tabs-content"
            role="tabpanel"
            style={{ display: t.key === active ? 'block' : 'none' }}
          >
            {t.content}
          </div>
        ) : null,
      )}
    </div>
  );
}
