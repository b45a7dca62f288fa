/** The stunt page's two views, in the order of `StuntTabsType`. */
export const STUNT_SEGMENTS = ['Movies and Episodes', 'Schedule'] as const;
