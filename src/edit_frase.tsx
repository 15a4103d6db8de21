// Placeholder until the editor lands.
import { Text } from 'react-native';

export function EditFrase() {
  return <Text>…</Text>;
}
