import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resolveHomeRows } from '@/catalog/homeLayout';
import { BannerImage } from '@/components/BannerImage';
import { homeLogoHeight, Logo } from '@/components/Logo';
import { Skeleton } from '@/components/Skeleton';
import { isTALVEN } from '@/config/env';
import { useTheme, type Theme } from '@/config/theme';
import { useStores } from '@/stores/StoreAccess';
import { afterFirstScreen, afterNextFrame, holdForPicture } from '@/utils/deferred';

import { HomeRow } from './HomeRows';

/** Rows drawn with the screen's first frame (the top one); the others follow right after it. */
const FIRST_FRAME_ROWS = 1;

/** First screen of the Home tab. */
export const Home = observer(function Home() {
  const { settings, movies } = useStores();
  const insets = useSafeAreaInsets();
  const styles = makeStyles(useTheme());
  const talven = isTALVEN();

  // What the app loads after its first screen waits for the first hero card's picture, while
  // this is that screen; a catalog that could not be had has no picture to wait for. Under a
  // screen a link opened (a title's page), home is not on show and its picture never loads: it
  // holds nothing, or that screen's catalog would wait for the hold's time limit.
  const onShow = useIsFocused();
  const [heroPictureIn] = useState(() => (onShow ? holdForPicture() : () => undefined));
  useEffect(() => heroPictureIn, [heroPictureIn]);
  const gaveUp = movies.catalogGaveUp;
  useEffect(() => {
    if (gaveUp) heroPictureIn();
  }, [gaveUp, heroPictureIn]);

  // The first frame holds the logo and the top row only, so the hero cards are on the glass
  // without waiting for every carousel below them.
  const [allRows, setAllRows] = useState(false);
  useEffect(() => afterNextFrame(() => setAllRows(true)), []);

  // The banner's picture, far below, waits for the hero's.
  const [bannerMayLoad, setBannerMayLoad] = useState(false);
  useEffect(() => {
    let shown = true;
    afterFirstScreen().then(() => shown && setBannerMayLoad(true));
    return () => {
      shown = false;
    };
  }, []);

  const resolved = resolveHomeRows(settings.homePageRows, talven);
  const rows = allRows ? resolved : resolved.slice(0, FIRST_FRAME_ROWS);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 10 }]}
      testID="home"
    >
      {/* At least as high as the logo, which grows with a larger screen: never cut at its top. */}
      <View
        style={[styles.logoArea, { height: Math.max(LOGO_AREA_HEIGHT, homeLogoHeight()) }]}
        testID="home-logo"
      >
        {!talven && !settings.logo ? <Skeleton width={120} height={55} /> : null}
        <Logo homeHeader />
      </View>
      {rows.map((name) => (
        <HomeRow key={name} name={name} onHeroPicture={heroPictureIn} />
      ))}
      {allRows && bannerMayLoad && settings.static_banners.length > 0 ? <BannerImage /> : null}
    </ScrollView>
  );
});

/** The logo area's height on a phone. */
const LOGO_AREA_HEIGHT = 55;

const makeStyles = ({ COLORS }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
    content: { paddingBottom: 32 },
    logoArea: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 12,
    },
  });
