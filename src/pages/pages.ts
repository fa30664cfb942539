import { navigator } from '../common/navigator.ts';
import { page } from '../common/ui/lazyPage.tsx';
import type { PlaceholderArgs } from './Placeholder.tsx';

/** The stand-in page of every module's screens still to come. */
export const PlaceholderPage = page<PlaceholderArgs>('Placeholder', () => import('./Placeholder.tsx'));

/** An action that opens the stand-in page titled `title` (until the screen's module lands). */
export function placeholder(title: string): () => void {
  return () => void navigator.push(PlaceholderPage, { title });
}
