import { act, render } from '@testing-library/react';
import type { PageComponent } from '../../common/navigator.ts';
import { navigator } from '../../common/navigator.ts';
import { registry } from '../../common/registry.ts';
import { PageStackView } from '../../common/ui/PageStackView.tsx';

/** Renders the page stack with `page` as its only page, as the app does after sign-in. */
export function renderApp<A>(page: PageComponent<A>, args: A): ReturnType<typeof render> {
  act(() => navigator.replaceAll(page, args));
  registry.reset();
  return render(<PageStackView />);
}

/** The page stack's page names, bottom first. */
export const stackNames = (): string[] => navigator.pages.map((p) => p.name);
