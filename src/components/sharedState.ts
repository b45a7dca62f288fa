import { createContext, useContext } from 'react';

import type { PlaceholderImages, StaticBanner, TitleId } from '@/catalog/types';

/**
 * What the shared components draw of the app's state: the editors' logo and banners, the fallback
 * pictures, and the viewer's marks on a title. Components read it here and know nothing of the
 * stores; the navigation root gives the stores' answers. Read inside an observer, every member
 * is followed as the stores change.
 */
export interface SharedState {
  /** Address of the editors' logo; empty for the built-in one. */
  readonly logo: string;
  readonly banners: readonly StaticBanner[];
  readonly placeholderImages: PlaceholderImages | undefined;
  isFavorite(id: TitleId): boolean;
  isWatched(id: TitleId): boolean;
}

/** Outside the app's tree: nothing from the editors, and no marks. */
const NOTHING: SharedState = {
  logo: '',
  banners: [],
  placeholderImages: undefined,
  isFavorite: () => false,
  isWatched: () => false,
};

const SharedStateContext = createContext<SharedState>(NOTHING);

export const SharedStateProvider = SharedStateContext.Provider;

export function useSharedState(): SharedState {
  return useContext(SharedStateContext);
}
