import { NavigationService } from '@/navigation/NavigationService';
import { Routes, TabRoutes } from '@/navigation/routes';
import { showAlert } from '@/services/alert';

export interface ChannelPickerInputs {
  isLoggedIn: boolean;
  zipCode: string;
  selectedProvider: string;
}

export interface ChannelPickerAlert {
  title: string;
  message: string;
  confirm: { text: string; route: Routes; open: () => void };
}

const LOG_IN_REQUIRED: ChannelPickerAlert = {
  title: 'Log In Required',
  message:
    "Please log in and verify you've selected your zip code and channel provider in your profile.",
  confirm: {
    text: 'LOG IN',
    route: Routes.SIGN_IN,
    open: () => NavigationService.navigate(Routes.SIGN_IN),
  },
};

// The profile lives in its own tab, whose stack may not exist yet: it is reached through the tab.
const UPDATE_PROFILE = {
  text: 'UPDATE PROFILE',
  route: Routes.PROFILE,
  open: () => NavigationService.navigate(TabRoutes.PROFILE, { screen: Routes.PROFILE }),
};

/** What stands between the viewer and the channel list; nothing when both are known. */
export function channelPickerAlert(inputs: ChannelPickerInputs): ChannelPickerAlert | undefined {
  const hasZip = inputs.zipCode !== '';
  const provider = inputs.selectedProvider ?? '';
  const hasProvider = provider !== '' && provider.toLowerCase() !== 'select';
  if (hasZip && hasProvider) return undefined;
  if (!inputs.isLoggedIn) return LOG_IN_REQUIRED;
  if (!hasZip && !hasProvider) {
    return {
      title: 'More Information Required',
      message: 'Please update your profile to include your zip code and channel provider.',
      confirm: UPDATE_PROFILE,
    };
  }
  if (!hasZip) {
    return {
      title: 'Zip Code Needed',
      message: 'Please update your profile to include your zip code.',
      confirm: UPDATE_PROFILE,
    };
  }
  return {
    title: 'Channel Provider Needed',
    message: 'Please update your profile to include your channel provider.',
    confirm: UPDATE_PROFILE,
  };
}

/**
 * Opens the bottom-sheet channel list when the viewer's zip code and provider are known, and
 * otherwise says what is missing. Platforms with a native select control open it themselves.
 */
export function openChannelPicker(
  inputs: ChannelPickerInputs,
  openSheet: () => void,
  hasNativeSelect: boolean,
): void {
  const blocker = channelPickerAlert(inputs);
  if (blocker) {
    showAlert(blocker.title, blocker.message, [
      { text: 'OK' },
      { text: blocker.confirm.text, onPress: blocker.confirm.open },
    ]);
    return;
  }
  if (!hasNativeSelect) openSheet();
}
