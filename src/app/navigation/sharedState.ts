import type { SharedState } from '@/components/sharedState';
import type { RootStore } from '@/stores/RootStore';

/** The stores' answers to what the shared components draw, read when they are drawn. */
export function sharedStateOf({ settings, favorite, watched }: RootStore): SharedState {
  return {
    get logo() {
      return settings.logo;
    },
    get banners() {
      return settings.static_banners;
    },
    get placeholderImages() {
      return settings.placeholderImages;
    },
    isFavorite: (id) => favorite.isFavorite(id),
    isWatched: (id) => watched.isWatched(id),
  };
}
