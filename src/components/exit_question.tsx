// The question back asks on the main window, on whichever tab is in view.
// "Sim" ends the app; "Não", a tap outside or back again keep it running.
// iOS has no back on the main window, so there the question never comes up.
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Dialog, Modal, Portal, Text } from './paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMainWindowBack } from '../navigation/back';
import { leaveHistory } from '../navigation/history';
import { useAnnouncement } from './notices';
import { useDialogFocus } from '../platform/dialog_focus';
import { useServices } from '../platform/services';
import { useWindowMetrics } from '../platform/window_metrics';
import { useAppTheme } from '../theme';

const TITLE = 'Tem certeza?';
const QUESTION = 'Deseja sair do Ditoteca?';
const ASKS = Platform.OS !== 'ios';
// On a tablet, Material's widest dialog rather than the column's width.
const WIDE_DIALOG_WIDTH = 560;

// Paper's Dialog, drawn as it draws it, on a Modal of our own: the Dialog
// gives its backdrop (a button for screen readers) the name "Close modal",
// and lets no name be set.
function ExitDialog({
  visible,
  onDismiss,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const { colors, roundness } = useAppTheme();
  const { left, right } = useSafeAreaInsets();
  const { wide } = useWindowMetrics();
  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      overlayAccessibilityLabel="Fechar"
      contentContainerStyle={[
        styles.dialog,
        { borderRadius: roundness, backgroundColor: colors.surface, marginHorizontal: Math.max(left, right, 26) },
        wide ? styles.wide : null,
      ]}
      testID="exit-dialog"
    >
      {children}
    </Modal>
  );
}

// `_onWillPop` of the tab page in view: opens the question and never lets the
// main window be popped. Returns the dialog, for the page to render.
export function useExitQuestion() {
  const { exit } = useServices();
  const [visible, setVisible] = useState(false);
  // Focused only while this tab is selected and the main window is on top.
  const focused = useIsFocused();
  const { colors } = useAppTheme();

  // Set by "Sim": the dialog leaves the screen first, and the app leaves once
  // that is drawn. Android's exitApp only moves the task to the back, and
  // coming back must show the main window, not the question still open.
  const [leaving, setLeaving] = useState(false);

  const _onWillPop = useCallback(() => {
    // Back while the question is open closes it, as "Não" does.
    setVisible((open) => !open);
    return true;
  }, []);

  useMainWindowBack(_onWillPop, focused && ASKS);

  // A page that comes over the question (the browser's forward) answers it:
  // back from that page shows the main window, not the question again.
  useFocusEffect(useCallback(() => () => setVisible(false), []));

  // A frame later: the dialog's portal takes its own render to empty.
  useEffect(() => {
    if (!leaving) return;
    const frame = requestAnimationFrame(() => {
      setLeaving(false);
      // On the web, back past the app's entries to the page before it.
      leaveHistory();
      exit.exitApp({
        message: 'Você saiu do Ditoteca.',
        again: 'Abrir de novo',
        colors: { background: colors.column, text: colors.label, link: colors.accent },
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [leaving, exit, colors]);

  const close = () => setVisible(false);
  const leave = () => {
    setVisible(false);
    setLeaving(true);
  };
  const shown = visible && focused;
  useAnnouncement(shown ? `${TITLE} ${QUESTION}` : null);
  const focusRef = useDialogFocus();

  // Not even its closing animation is left while the app leaves.
  const dialog = leaving ? null : (
    <Portal>
      <ExitDialog visible={shown} onDismiss={close}>
        <View ref={focusRef} role="dialog" aria-modal aria-label={TITLE} tabIndex={-1} testID="exit-dialog-content">
          <Dialog.Title>{TITLE}</Dialog.Title>
          <Dialog.Content>
            <Text>{QUESTION}</Text>
          </Dialog.Content>
          {/* Paper's Dialog.Actions would force Material 2's capitals on the answers. */}
          <View style={styles.actions}>
            <Button
              mode="contained"
              uppercase={false}
              compact
              buttonColor={colors.accent}
              textColor={colors.onPrimary}
              onPress={close}
              style={styles.nao}
              accessibilityLabel="Não"
            >
              Não
            </Button>
            <Button uppercase={false} compact onPress={leave} accessibilityLabel="Sim">
              Sim
            </Button>
          </View>
        </View>
      </ExitDialog>
    </Portal>
  );

  return { _onWillPop, dialog };
}

const styles = StyleSheet.create({
  // Paper's Dialog: its elevation, and on Android room for its shadow.
  dialog: { marginVertical: Platform.OS === 'android' ? 44 : 0, elevation: 24, justifyContent: 'flex-start' },
  wide: { width: WIDE_DIALOG_WIDTH, alignSelf: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', padding: 8 },
  nao: { marginRight: 8 },
});
