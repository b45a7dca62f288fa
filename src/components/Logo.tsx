import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import { isTALVEN } from '@/config/env';
import { moderateScale } from '@/utils/scale';

import { LogoImage, TalvenLogoImage } from './drawings';
import { RemoteSvg } from './RemoteSvg';
import { useSharedState } from './sharedState';

function ignoreLogoError(): void {}

/** How high the logo stands in the home screen's header (scaled with the screen). */
export function homeLogoHeight(): number {
  return moderateScale(60);
}

/** The network logo: the editors' SVG when the settings name one, the built-in logo otherwise. */
export const Logo = observer(function Logo({ homeHeader = false }: { homeHeader?: boolean }) {
  const talven = isTALVEN();
  const address = useSharedState().logo;

  if (address) {
    const height = homeHeader ? homeLogoHeight() : talven ? 100 : 150;
    return (
      <View
        testID="logo-remote"
        accessibilityRole="image"
        accessibilityLabel="Logo"
        style={{ height }}
      >
        {/* A bad or unreachable file leaves the space empty; it must not take the screen down. */}
        <RemoteSvg uri={address} height={height} onError={ignoreLogoError} />
      </View>
    );
  }

  const side = homeHeader ? homeLogoHeight() : moderateScale(200);
  const BuiltIn = talven ? TalvenLogoImage : LogoImage;
  return (
    <View testID="logo-builtin" accessibilityRole="image" accessibilityLabel="Logo">
      <BuiltIn width={side} height={side} />
    </View>
  );
});
