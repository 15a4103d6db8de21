// How the web's stand-in ads look (platform/admob_client.web.tsx draws them):
// the theme's colours for test ads, and the app's own button to close one.
// The phones show the SDK's real ads and ignore it.
import type { TestAdLook } from '../platform/admob_client';
import { Button } from '../components/paper';
import { theme } from '../theme';

const { colors } = theme;

export const testAdLook: TestAdLook = {
  colors: {
    banner: colors.testBanner,
    bannerBorder: colors.testBannerBorder,
    bannerText: colors.testBannerText,
    interstitial: colors.testInterstitial,
    interstitialText: colors.onPrimary,
  },
  CloseButton: ({ onPress }) => (
    // Material 2 would write it in capitals; every other button is a sentence.
    <Button
      mode="contained"
      uppercase={false}
      onPress={onPress}
      accessibilityLabel="Fechar"
      testID="close-interstitial"
    >
      Fechar
    </Button>
  ),
};
