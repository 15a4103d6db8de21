// The page stack: the main window at the bottom, lists and editors over it.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export type StackParams = {
  Main: undefined;
  ListFrases: { categoria: string };
  EditFrase: { textoFrase: string };
  // The words typed, kept in the route so that a reload finds them again.
  Buscar: { q?: string };
};

export type StackNavigation = NativeStackNavigationProp<StackParams>;

// From any page, tab pages included: their navigation's parent is the stack.
export function useStackNavigation(): StackNavigation {
  const navigation = useNavigation();
  return (navigation.getParent<StackNavigation>() ?? navigation) as StackNavigation;
}
