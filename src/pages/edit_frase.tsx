// The phrase editor: the phrase in a text field the user may change, with
// copy, share and share as an image in the title bar. All act on the
// field's current text.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { IconButton, ThemeProvider, useTheme } from '../components/paper';
import { TextInput } from '../components/paper_text_input';

import { interstitialAfterBack, usePageBack } from '../navigation/back';
import { FirebaseAdmobManager } from '../ads/FirebaseAdmobManager';
import type { StackParams } from '../navigation/routes';
import { AnnouncedSnackbar } from '../components/notices';
import { BottomStripFrame, useKeyboardOverlap } from '../components/page_frame';
import { readingBox, useWindowMetrics } from '../platform/window_metrics';
import { useAppTheme } from '../theme';
import { useServices } from '../platform/services';
import { ShareButton } from '../components/share_button';
import type { PictureCheckProps } from './imagem_frase_picture';

export const MESSAGE_COPIED = 'Frase copiada.';

const INSET = 16;
// The back arrow, the title and three icon buttons of 48, with their margins.
const NARROW_TITLE_BAR = 280;

// Paper draws icon buttons in the theme's text colour on a surface-coloured
// disc; in the title bar they take the bar's tint, like the back arrow, and
// no disc.
function HeaderTint({ color, children }: { color: string | undefined; children: ReactNode }) {
  const theme = useTheme();
  const tinted = useMemo(
    () => (color ? { ...theme, colors: { ...theme.colors, text: color, surface: 'transparent' } } : theme),
    [theme, color],
  );
  return <ThemeProvider theme={tinted}>{children}</ThemeProvider>;
}

// The field's most height: the body's room, less what the keyboard covers
// of it, so that the field and its last line stay above the keyboard.
function useFieldRoom(bodyHeight: number | null): number | undefined {
  const overlap = useKeyboardOverlap();
  if (bodyHeight === null) return undefined;
  return Math.max(0, bodyHeight - 2 * INSET - overlap);
}

export function EditFrase({ route, navigation }: NativeStackScreenProps<StackParams, 'EditFrase'>) {
  const { clipboard, admob, randomInt } = useServices();
  // Never initialised: it only makes interstitials.
  const [adManager] = useState(() => new FirebaseAdmobManager(admob));
  const [textoFrase, setTextoFrase] = useState(route.params.textoFrase);
  // Seeded once: re-renders (keyboard, resize, font scale) keep the user's edit.
  const [text, setText] = useState(textoFrase);
  const [notice, setNotice] = useState<string | null>(null);
  // The check of the text before the image page opens: the page's code,
  // fetched on the web once the button is first pressed, as the page is.
  const [pictureCheck, setPictureCheck] = useState<{ text: string; Check: ComponentType<PictureCheckProps> } | null>(
    null,
  );
  const checkingPicture = useRef(false);
  const [bodyHeight, setBodyHeight] = useState<number | null>(null);
  const room = useFieldRoom(bodyHeight);
  const metrics = useWindowMetrics();
  const { width } = metrics;
  // On a tablet the field at a reading width, centred.
  const fieldBox = readingBox(metrics, useAppTheme().frame.readingMaxWidth);
  // Below this the title bar has no room for the title beside its three
  // actions (the web at 200 % zoom): the actions stay, the title goes.
  const titleShown = width >= NARROW_TITLE_BAR;

  // However the stack was asked to take this page, it comes here as it leaves.
  usePageBack(() => interstitialAfterBack(adManager, randomInt, 'Backbutton pressedXXX ='));

  useLayoutEffect(() => {
    const copy = () => {
      // The snack bar shows at once; a clipboard that refuses has nothing
      // the user could act on, so its failure is dropped.
      clipboard.setText(text).catch(() => {});
      setNotice(MESSAGE_COPIED);
    };
    // A text that would make no picture says so here, not on a page of its own.
    const openPicture = () => {
      if (checkingPicture.current) return;
      checkingPicture.current = true;
      import('./imagem_frase').then(
        ({ PictureCheck }) => setPictureCheck({ text, Check: PictureCheck }),
        () => {
          // The page itself says that its code cannot be fetched.
          checkingPicture.current = false;
          navigation.push('ImagemFrase', { textoFrase: text });
        },
      );
    };
    const shareContent = () => {
      // Only share stores the edit as the page's phrase; copy stores nothing.
      setTextoFrase(text);
      return { text };
    };
    navigation.setOptions({
      headerTitle: titleShown ? undefined : () => null,
      headerRight: ({ tintColor }) => (
        <HeaderTint color={tintColor}>
          <View style={styles.actions} testID="editor-actions">
            <IconButton icon="content-copy" size={24} onPress={copy} accessibilityLabel="Copiar" testID="copy-button" />
            <ShareButton content={shareContent} />
            <IconButton
              icon="image"
              size={24}
              onPress={openPicture}
              accessibilityLabel="Compartilhar imagem"
              testID="image-button"
            />
          </View>
        </HeaderTint>
      ),
    });
  }, [navigation, clipboard, text, titleShown]);

  const onPictureAnswer = (message: string | null) => {
    const checked = pictureCheck!.text;
    checkingPicture.current = false;
    setPictureCheck(null);
    if (message) setNotice(message);
    else if (navigation.isFocused()) navigation.push('ImagemFrase', { textoFrase: checked });
  };

  function makeBody() {
    return (
      <View
        style={[styles.body, fieldBox]}
        onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)}
        testID="edit-body"
      >
        <TextInput
          mode="flat"
          multiline
          value={text}
          onChangeText={setText}
          autoCorrect
          autoCapitalize="none"
          style={styles.field}
          contentStyle={[styles.fieldText, room === undefined ? null : { maxHeight: room }]}
          accessibilityLabel="Texto da frase"
          // Paper stops the field's text at 1.5 times the normal size; it
          // follows the user's text size all the way, like every other text.
          maxFontSizeMultiplier={0}
          testID="frase-field"
        />
      </View>
    );
  }

  return (
    <BottomStripFrame>
      <View style={styles.page} testID="edit-page">
        {makeBody()}
        {pictureCheck ? <pictureCheck.Check text={pictureCheck.text} onAnswer={onPictureAnswer} /> : null}
        <AnnouncedSnackbar
          visible={notice !== null}
          onDismiss={() => setNotice(null)}
          // The frame already keeps the system's bottom inset below the strip.
          wrapperStyle={styles.snack}
          testID="editor-snack"
        >
          {notice ?? ''}
        </AnnouncedSnackbar>
      </View>
    </BottomStripFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, padding: INSET },
  field: { fontSize: 17 },
  // Grows with its text on the web too, where a text area keeps its rows.
  fieldText: Platform.OS === 'web' ? ({ fieldSizing: 'content' } as object) : {},
  actions: { flexDirection: 'row', alignItems: 'center' },
  snack: { paddingBottom: 0 },
});
