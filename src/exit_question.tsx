// The question back asks on the main window, on whichever tab is in view.
// "Sim" ends the app; "Não", a tap outside or back again keep it running.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useServices } from './services';

const NAO_COLOR = '#448AFF';

// `_onWillPop` of the tab page in view: opens the question and never lets the
// main window be popped. Returns the dialog, for the page to render.
export function useExitQuestion() {
  const { backButton, exit } = useServices();
  const [visible, setVisible] = useState(false);
  // Focused only while this tab is selected and the main window is on top.
  const focused = useIsFocused();

  const _onWillPop = useCallback(() => {
    // Back while the question is open closes it, as "Não" does.
    setVisible((open) => !open);
    return true;
  }, []);

  useEffect(() => {
    if (!focused) return;
    const subscription = backButton.addListener(_onWillPop);
    return () => subscription.remove();
  }, [focused, backButton, _onWillPop]);

  const close = () => setVisible(false);

  const dialog = (
    <Portal>
      <Dialog visible={visible && focused} onDismiss={close} testID="exit-dialog">
        <Dialog.Title>Tem certeza?</Dialog.Title>
        <Dialog.Content>
          <Text>Deseja sair do Ditoteca?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="contained"
            buttonColor={NAO_COLOR}
            textColor="#FFFFFF"
            onPress={close}
            style={styles.nao}
            accessibilityLabel="Não"
          >
            Não
          </Button>
          <Button onPress={() => exit.exitApp()} accessibilityLabel="Sim">
            Sim
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );

  return { _onWillPop, dialog };
}

const styles = StyleSheet.create({
  nao: { marginRight: 8 },
});
