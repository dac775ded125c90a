import { createContext, useContext } from 'react';
import { printError } from '../../../utils/log';
import type { HomeViewModel } from '../../../view_model/home_viewmodel';

/** The home tab's view model, handed to the header, grid, banners and lists. */
export const HomeContext = createContext<HomeViewModel | null>(null);

export function useHome(): HomeViewModel {
  const vm = useContext(HomeContext);
  if (!vm) throw new Error('HomeContext is missing');
  return vm;
}

type Links = typeof import('./home_links');

/** The home's taps load the screens they open, and the code that opens them, on first use. */
export async function links(): Promise<Links> {
  return import('./home_links');
}

/** Runs a tap's action once the openers are there; a failure is logged, never thrown at the tap. */
export function withLinks(action: (l: Links) => unknown): void {
  void links()
    .then(action)
    .catch((error) => printError('home tap', error));
}
