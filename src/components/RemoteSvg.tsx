import React from 'react';
import { SvgUri } from 'react-native-svg';

export interface RemoteSvgProps {
  uri: string;
  height: number;
  onError?: () => void;
}

/** An SVG file from an address, drawn as wide as its box and centred in it. */
export function RemoteSvg({ uri, height, onError }: RemoteSvgProps) {
  return <SvgUri uri={uri} width="100%" height={height} onError={onError} />;
}
