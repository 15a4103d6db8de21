// The image page: the picture a phrase will be posted as, a row of
// backgrounds to pick from (nothing is kept) and the button that sends it.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from '../components/paper';

import type { StackParams } from '../navigation/routes';
import { AnnouncedSnackbar } from '../components/notices';
import { BottomStripFrame } from '../components/page_frame';
import {
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  FrasePicture,
  PICTURE_PROBLEM_MESSAGES,
  pictureBackgrounds,
  pictureUnit,
  usePictureFontSize,
  type PictureColours,
} from './imagem_frase_picture';
import { PictureFrame, pictureShare } from '../platform/picture';
import type { Rect } from '../platform/share';
import { useServices } from '../platform/services';
import { readingBox, useWindowMetrics } from '../platform/window_metrics';
import { useAppTheme } from '../theme';

// The editor's check before it opens this page, loaded with it.
export { PictureCheck } from './imagem_frase_picture';

export const MESSAGE_SAVED = 'Imagem salva.';
export const MESSAGE_PICTURE_FAILED = 'Não foi possível criar a imagem.';

const INSET = 16;
const BUSY_AFTER_MS = 300;

export function ImagemFrase({ route }: NativeStackScreenProps<StackParams, 'ImagemFrase'>) {
  const { textoFrase } = route.params;
  const theme = useAppTheme();
  // On a tablet the preview at a reading width, centred.
  const previewBox = readingBox(useWindowMetrics(), theme.frame.readingMaxWidth);
  const backgrounds = useMemo(() => pictureBackgrounds(theme.colors), [theme.colors]);
  const picture = useServices().picture ?? pictureShare;
  const [unit] = useState(pictureUnit);
  const { fontSize, problem, measuring } = usePictureFontSize(textoFrase, unit);
  const [chosen, setChosen] = useState(0);
  const [room, setRoom] = useState<{ width: number; height: number } | null>(null);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const [message, setMessage] = useState<string | null>(null);
  const target = useRef<View>(null);
  const button = useRef<View>(null);

  const width = PICTURE_WIDTH * unit;
  const height = PICTURE_HEIGHT * unit;
  const scale = room ? Math.min(room.width / width, room.height / height) : 0;
  const ready = fontSize !== null && scale > 0;

  const onShare = () => {
    const node = target.current;
    if (!node || sending.current) return;
    sending.current = true;
    const send = (anchor: Rect) => {
      const shared = picture.share({ target: node, width: PICTURE_WIDTH, height: PICTURE_HEIGHT, anchor });
      // Shown busy only when the picture is slow to come: the web draws it at
      // once and encodes its PNG in the page's idle time, which a re-render
      // and a spinner's frames would take (a second press is ignored anyway).
      const showBusy = setTimeout(() => setBusy(true), BUSY_AFTER_MS);
      shared
        .then(
          // A share sent or cancelled says nothing: the sheet was the answer.
          (outcome) => outcome === 'saved' && setMessage(MESSAGE_SAVED),
          () => setMessage(MESSAGE_PICTURE_FAILED),
        )
        .finally(() => {
          sending.current = false;
          clearTimeout(showBusy);
          setBusy(false);
        });
    };
    // iPad's popover points at the button; the web's share has none.
    const anchorView = button.current;
    if (!anchorView || Platform.OS === 'web') return send({ left: 0, top: 0, width: 0, height: 0 });
    anchorView.measureInWindow((left, top, width, height) => send({ left, top, width, height }));
  };

  return (
    <BottomStripFrame>
      <View style={styles.page} testID="image-page">
        <View
          style={[styles.preview, previewBox]}
          onLayout={(e) => {
            const { width: w, height: h } = e.nativeEvent.layout;
            setRoom({ width: Math.max(0, w - 2 * INSET), height: Math.max(0, h - 2 * INSET) });
          }}
          testID="image-preview"
        >
          {ready ? (
            <PictureFrame width={width} height={height} scale={scale} target={target}>
              <FrasePicture text={textoFrase} fontSize={fontSize} colours={backgrounds[chosen]} unit={unit} />
            </PictureFrame>
          ) : null}
          {problem ? (
            // An address can bring any text: one that is no picture says why
            // where the picture would be, as the editor's button does.
            <Text style={[styles.problem, { color: theme.colors.label }]} role="status" testID="image-problem">
              {PICTURE_PROBLEM_MESSAGES[problem]}
            </Text>
          ) : null}
        </View>
        {problem ? null : (
          <View style={styles.swatches} role="radiogroup" aria-label="Fundo">
            {backgrounds.map((colours, index) => (
              <Swatch key={colours.name} colours={colours} chosen={index === chosen} onPress={() => setChosen(index)} />
            ))}
          </View>
        )}
        <View ref={button} collapsable={false} style={styles.send}>
          <Button
            mode="contained"
            icon="share"
            // Material 2 would write it in capitals; every button is a sentence.
            uppercase={false}
            disabled={!ready || busy}
            loading={busy}
            onPress={onShare}
            testID="image-share"
          >
            Compartilhar
          </Button>
        </View>
        {measuring}
        <AnnouncedSnackbar
          visible={message !== null}
          onDismiss={() => setMessage(null)}
          wrapperStyle={styles.snack}
          testID="image-snack"
        >
          {message ?? ''}
        </AnnouncedSnackbar>
      </View>
    </BottomStripFrame>
  );
}

type SwatchProps = { colours: PictureColours; chosen: boolean; onPress: () => void };

function Swatch({ colours, chosen, onPress }: SwatchProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={chosen}
      aria-label={`Fundo ${colours.name}`}
      style={[styles.swatch, { borderColor: chosen ? theme.colors.label : 'transparent' }]}
      testID={`swatch-${colours.name}`}
    >
      <View style={[styles.disc, { backgroundColor: colours.background, borderColor: theme.colors.tileShadow }]} />
    </Pressable>
  );
}

const SWATCH = 48;

const styles = StyleSheet.create({
  page: { flex: 1 },
  preview: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: INSET },
  // A narrow window (large zoom) takes them on two rows.
  swatches: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, paddingHorizontal: INSET },
  swatch: {
    width: SWATCH,
    height: SWATCH,
    borderRadius: SWATCH / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: SWATCH - 12,
    height: SWATCH - 12,
    borderRadius: (SWATCH - 12) / 2,
    borderWidth: StyleSheet.hairlineWidth,
  },
  problem: { fontSize: 16, textAlign: 'center' },
  send: { margin: INSET, alignSelf: 'center' },
  snack: { paddingBottom: 0 },
});
