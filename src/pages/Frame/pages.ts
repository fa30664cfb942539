/**
 * What the frame lends the screens that carry its side drawer (the home and statistics tabs): the
 * menu control and the drawer, which loads apart from them.
 */
export { useAppDrawer } from './drawerMenu.tsx';
