/*
 * Shows the report tiles the user may open, grouped into purchasing and sales. The table
 * `TONGJI_SECTIONS` holds each tile's caption, picture, permission and action; `visibleSections`
 * cuts it down to the permissions held by the `NewsHome` controller, and the page draws what
 * remains or a notice when nothing does. Tapping a tile runs its `open`, which pushes a page of
 * the inventory or finance module.
 */
import { navigator } from '../../common/navigator.ts';
import { useController } from '../../common/ui/hooks.ts';
import { NewsHome } from '../../control/home/home_page.ts';
import { PageScaffold } from '../../widgets/page/PageScaffold.tsx';
import { picture } from '../../widgets/picture.ts';
import { CaigouruzhangmingxiPage } from '../Caiwuguanli/pages.ts';
import { useAppDrawer } from '../Frame/pages.ts';
import {
  CaigourukumingxiPage,
  CaigoutuihuochukumingxiPage,
  XiaoshouchukumingxiPage,
  XiaoshoutuihuorukumingxiPage,
} from '../Kucunguanli/pages.ts';
import styles from './TongjiPage.module.css';

/** A report tile, shown when the session holds its list permission. */
export interface ReportTile {
  /**
   * The caption, and also the React key, so it must be unique within its section.
   */
  text: string;
  /**
   * A picture name, turned into an image source by `picture()` when the tile is drawn.
   */
  picture: string;
  /**
   * Compared by exact string with the session's list, so a wildcard or prefix entry there would
   * match no tile.
   */
  permission: string;
  open: () => void;
}

/**
 * The title is the heading, the accessible label and the React key, so two sections must not share
 * one.
 */
export interface ReportSection {
  title: string;
  tiles: readonly ReportTile[];
}

// The line reports belong to the inventory and finance modules.
export const TONGJI_SECTIONS: readonly ReportSection[] = [
  {
    title: '采购统计',
    tiles: [
      {
        text: '入库明细',
        picture: 'img32',
        permission: 'business:mingxi:list',
        // Wrapped in an arrow so that the push happens on the tap, not while the table is built;
        // `void` drops the promise because nothing waits for the page to close.
        open: () => void navigator.push(CaigourukumingxiPage, undefined),
      },
      {
        text: '退货出库明细',
        picture: 'img39',
        permission: 'business:run:list',
        open: () => void navigator.push(CaigoutuihuochukumingxiPage, undefined),
      },
      {
        text: '入账明细',
        picture: 'img41',
        permission: 'business:detailed:list',
        open: () => void navigator.push(CaigouruzhangmingxiPage, undefined),
      },
    ],
  },
  {
    title: '销售统计',
    tiles: [
      {
        text: '出库明细',
        picture: 'img33',
        permission: 'business:content:list',
        open: () => void navigator.push(XiaoshouchukumingxiPage, undefined),
      },
      {
        text: '退货入库明细',
        picture: 'img36',
        permission: 'business:contenttuihuo:list',
        open: () => void navigator.push(XiaoshoutuihuorukumingxiPage, undefined),
      },
    ],
  },
];

/** The sections with the tiles `permissions` allows; a section left without tiles is left out. */
export function visibleSections(permissions: readonly string[]): ReportSection[] {
  // Works on copies, leaving the shared table whole for the next render. Tiles are filtered first,
  // since only then is it known which sections are empty: with just 'business:run:list',
  // purchasing keeps its one tile "退货出库明细" and sales is dropped; with no permissions the result is
  // [].
  return TONGJI_SECTIONS.map((s) => ({
    ...s,
    tiles: s.tiles.filter((t) => permissions.includes(t.permission)),
  })).filter((s) => s.tiles.length > 0);
}

/** Shown in place of the sections to a user who may open none of the reports. */
export const NO_REPORTS_TEXT = '暂无可查看的统计数据，请联系管理员开通权限';

/** The statistics tab: the line reports of purchasing and sales. */
export default function TongjiPage() {
  // One hook call gives both halves: `menu` goes in the bar's left slot, where `back={false}` asks
  // for no back button, and `drawer` must be rendered too, here beside the scaffold.
  const { menu, drawer } = useAppDrawer();
  const home = useController(NewsHome);
  // Worked out on each render, so the tiles follow the controller's current permissions.
  const sections = visibleSections(home.permissions);
  return (
    <>
      <PageScaffold title="统计" back={false} left={menu}>
        <div className={styles.page}>
          {sections.length === 0 ? <p className={styles.none}>{NO_REPORTS_TEXT}</p> : null}
          {sections.map((section) => (
            <section key={section.title} className={styles.section} aria-label={section.title}>
              <h2 className={styles.heading}>{section.title}</h2>
              <div className={styles.tiles}>
                {section.tiles.map((tile) => (
                  <button key={tile.text} type="button" className={styles.tile} onClick={tile.open}>
                    <img className={styles.picture} src={picture(tile.picture)} alt="" />
                    <span className={styles.caption}>{tile.text}</span>
                  </button>
                ))}
              </div>
            </section>
          ))}
        </div>
      </PageScaffold>
      {drawer}
    </>
  );
}
