// Placeholder until the category list lands.
import { Text } from 'react-native';

export function ListFrases() {
  return <Text>…</Text>;
}
