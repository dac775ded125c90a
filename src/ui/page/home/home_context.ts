import { createContext, useContext } from 'react';
import type { HomeViewModel } from '../../../view_model/home_viewmodel';

/** The home tab's view model, handed to the header, grid, banners and lists. */
export const HomeContext = createContext<HomeViewModel | null>(null);

export function useHome(): HomeViewModel {
  const vm = useContext(HomeContext);
  if (!vm) throw new Error('HomeContext is missing');
  return vm;
}
