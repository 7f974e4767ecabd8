/*
 * Shows the start-up screen and hands the start decision to runGate. The look comes from two
 * stored values, with defaults until they are read, and does not depend on the decision. Each
 * change of the loaded flag, the user check or the user asks the gate again, which acts through
 * the callbacks passed here: main part, login or navigation.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useLoginContext } from '../../../account';
import { useVisitorContext } from '../../../cart';
import { LOGO_FOOTER } from '../../../images';
import { useAppSlowContext } from '../../appContext';
import { useAuthContext } from '../../auth/authContext';
import { config } from '../../config';
import { myNavigateTo } from '../../navigator/commands';
import { setActualWindowDimensions } from '../../navigator/windowSize';
import { storage } from '../../storage';
import { runGate } from './gate';
import { PermissionsAlert } from './PermissionsAlert';

// The first screen: the tenant's logo on the tenant's background until start-up is done, then the start
// decision.
export function Loading() {
  const { loaded, address, city } = useAppSlowContext();
  const { user, isLoadingUser } = useAuthContext();
  const { openLogin } = useLoginContext();
  const { setMainPartInit } = useVisitorContext();
  const [look, setLook] = useState({ logo: '', color: '' });

  useEffect(() => {
    // Both values are awaited together, so logo and colour change in one render instead of one
    // after the other.
    void Promise.all([storage.getString('logoForLoading'), storage.getString('colorForLoading')]).then(
      ([logo, color]) => setLook({ logo: logo ?? '', color: color ?? '' }),
    );
  }, []);

  // The gate's answer is not needed: while it still waits it returns false, and the next change of
  // a dependency calls it again.
  useEffect(() => {
    runGate(
      { loaded, isLoadingUser, user, address, city },
      { setMainPartInit, openLogin, navigateTo: myNavigateTo },
    );
    // The decision follows these three; the rest is read as it stands then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded, isLoadingUser, user]);

  const onLayout = (e: LayoutChangeEvent) => {
    // The root fills its parent, so its measured layout serves as the actual window size for the
    // navigator.
    const { width, height } = e.nativeEvent.layout;
    setActualWindowDimensions(width, height);
  };

  const background = look.color || '#fff';
  // White text needs a coloured background: a stored '#204060' gives white, while no stored colour
  // or '#fff' gives black.
  const textColor = look.color && look.color !== '#fff' ? '#fff' : '#000';
  return (
    <View style={[styles.root, { backgroundColor: background }]} onLayout={onLayout} testID="loading-screen">
      <View style={styles.logoFrame}>
        <Image
          source={{ uri: look.logo || config.defaultLoadingLogo }}
          contentFit="contain"
          style={styles.logo}
          testID="loading-logo"
        />
      </View>
      <View style={styles.footer}>
        <Text style={{ color: textColor }}>Работает на технологии</Text>
        <Image source={LOGO_FOOTER} contentFit="contain" style={styles.footerLogo} />
      </View>
      <PermissionsAlert />
    </View>
  );
}

/**
 * The frame's radius is half its side, 85 of 170, and the hidden overflow cuts the logo to a
 * circle. The footer is absolute, so it does not push the logo off centre.
 */
const styles = StyleSheet.create({
  root: { flex: 1, width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  logoFrame: { width: 170, height: 170, borderRadius: 85, overflow: 'hidden' },
  logo: { width: '100%', height: '100%' },
  footer: {
    position: 'absolute',
    bottom: 75,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
  },
  footerLogo: { width: 100, height: 15, marginLeft: 4 },
});
