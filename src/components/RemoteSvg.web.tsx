import React, { useEffect, useId, useRef, useState } from 'react';
import { SvgXml } from 'react-native-svg';

import type { RemoteSvgProps } from './RemoteSvg';
import { scopeSvgIds } from './svgIds';

/**
 * In the browser an SVG drawn inline shares the page's id space: two copies of one file (the
 * welcome screen's logo stays mounted under the home screen's) would point at the same gradient
 * ids, and the visible copy would paint from the hidden one, which draws nothing. Each copy here
 * gets ids of its own.
 */
export function RemoteSvg({ uri, height, onError }: RemoteSvgProps) {
  const scope = `svg${useId().replace(/[^A-Za-z0-9]/g, '')}-`;
  // Kept with the address it came from, so a new address never shows the old file.
  const [loaded, setLoaded] = useState<{ uri: string; xml: string } | null>(null);

  // A caller's handler need not be stable: only a new address fetches again.
  const errorHandler = useRef(onError);
  useEffect(() => {
    errorHandler.current = onError;
  });

  useEffect(() => {
    let current = true;
    fetch(uri)
      .then((response) => {
        if (!response.ok) throw new Error(`logo answered ${response.status}`);
        return response.text();
      })
      .then(
        (text) => {
          if (current) setLoaded({ uri, xml: scopeSvgIds(text, scope) });
        },
        () => {
          if (current) errorHandler.current?.();
        },
      );
    return () => {
      current = false;
    };
  }, [uri, scope]);

  const xml = loaded?.uri === uri ? loaded.xml : null;
  return <SvgXml xml={xml} width="100%" height={height} onError={onError} />;
}
