// What the AdHost tests hand in, as the app would: a look for the web's test
// ads and a back button they can press. Tests only.
import { act } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { TestAdLook } from './admob_client.types';
import type { BackListener } from './back_button.types';
import { ListenerStack } from './listener_stack';

export const TEST_AD_LOOK: TestAdLook = {
  colors: {
    banner: 'lightyellow',
    bannerBorder: 'orange',
    bannerText: 'brown',
    interstitial: 'black',
    interstitialText: 'white',
  },
  CloseButton: ({ onPress }) => (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Fechar" testID="close-interstitial">
      <Text>Fechar</Text>
    </Pressable>
  ),
};

export function fakeBackButton() {
  const listeners = new ListenerStack();
  return {
    addListener: (listener: BackListener) => listeners.add(listener),
    // True when some listener took the request.
    press(): boolean {
      let taken = false;
      act(() => {
        taken = listeners.ask();
      });
      return taken;
    },
  };
}
