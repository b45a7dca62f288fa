import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isTALVEN } from '@/config/env';
import { moderateScale } from '@/utils/scale';

import { LOGO_ASPECT, LogoImage, TalvenLogoImage } from './drawings';
import { RemoteSvg } from './RemoteSvg';
import { useSharedState } from './sharedState';

function ignoreLogoError(): void {}

const styles = StyleSheet.create({
  builtIn: { width: '100%', flexShrink: 1, alignSelf: 'center' },
});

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

  // The same artwork as the network's own file, drawn as that file would be: as high, and across
  // the width there is (never wider than the artwork at that height).
  const height = homeHeader ? homeLogoHeight() : talven ? 100 : 150;
  const BuiltIn = talven ? TalvenLogoImage : LogoImage;
  const widest = height * LOGO_ASPECT[talven ? 'talven' : 'kite'];
  return (
    <View
      testID="logo-builtin"
      accessibilityRole="image"
      accessibilityLabel="Logo"
      style={[styles.builtIn, { height, maxWidth: widest }]}
    >
      <BuiltIn width="100%" height={height} />
    </View>
  );
});
