import React from 'react';

export function If({ condition, children }: { condition: unknown; children?: React.ReactNode }) {
  return condition ? <>{children}</> : null;
}
