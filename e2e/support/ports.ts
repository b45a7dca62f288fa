/** Ports of one browser-test run; concurrent runs pick their own through the environment. */
export const ports = {
  stack: Number(process.env.E2E_STACK_PORT || 8797),
  kite: Number(process.env.E2E_KITE_PORT || 8090),
  talven: Number(process.env.E2E_TALVEN_PORT || 8091),
};

export const brands = ['kite', 'talven'] as const;
export type Brand = (typeof brands)[number];

/** Where the web build of a brand for this stack port lives, relative to the repository. */
export function distDir(brand: Brand): string {
  return `dist/e2e-${ports.stack}-${brand}`;
}
