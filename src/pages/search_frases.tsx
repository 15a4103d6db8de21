// Search: the phrases that hold every word typed, as the category list's
// cards, with their category under the text and the words found in bold.
// Back pops the page as the stack does (no back rule of its own): no
// interstitial for having looked something up.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  type ComponentProps,
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  TextInput as NativeTextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { IconButton } from '../components/paper';
import { TextInput } from '../components/paper_text_input';

import { ListCard, readingSides } from '../components/list_card';
import { useAnnouncement } from '../components/notices';
import { BOTTOM_STRIP_HEIGHT } from '../components/bottom_strip';
import { BottomStripFrame, useKeyboardOverlap } from '../components/page_frame';
import type { Frase } from '../catalogue/frase';
import type { StackParams } from '../navigation/routes';
import { useAssetText } from '../platform/use_asset_text';
import { readingWidth, useWindowMetrics } from '../platform/window_metrics';
import {
  countLine,
  highlight,
  queryWords,
  searchFrases,
  searchHint,
  searchIndexFor,
  type SearchIndex,
} from '../catalogue/search_index';
import { MESSAGE_BAD_CATALOGUE } from '../catalogue/surprise';
import { useAppTheme } from '../theme';

type Catalogue = { index: SearchIndex } | { failed: true } | null;

// The index of the catalogue text, once it is here; a text that does not
// decode is a catalogue that cannot be read.
function useSearchIndex(): Catalogue {
  const catalogue = useAssetText('assets/frases.json');
  const text = catalogue.status === 'ready' ? catalogue.text : null;
  return useMemo(() => {
    if (catalogue.status === 'failed') return { failed: true };
    if (text === null) return null;
    try {
      return { index: searchIndexFor(text) };
    } catch {
      return { failed: true };
    }
  }, [text, catalogue.status]);
}

// The words in bold, handed down apart from the cards: a key that keeps a
// phrase in its place redraws its texts, not its card.
const WordsContext = createContext<string[]>([]);

function Highlighted({ text }: { text: string }) {
  const words = useContext(WordsContext);
  return highlight(text, words).map((part, i) =>
    part.bold ? (
      <Text key={i} style={styles.bold} testID="match">
        {part.text}
      </Text>
    ) : (
      part.text
    ),
  );
}

// The height of the smallest card: its margins and padding, a line of text,
// a line of category, the share button's row (3 + 15 + 20 + 6 + 17 + 48 + 3).
const SMALLEST_CARD = 110;
// What of the window the list never has, at the least: the bottom strip, the
// field, and the shortest title bar (iOS's).
const LEAST_AROUND_LIST = BOTTOM_STRIP_HEIGHT + 56 + 44;
// How long the typing pauses before the words go into the route (the web's address).
export const ROUTE_DELAY_MS = 500;
// The size of a flat field's icons in Paper.
const FIELD_ICON = 24;

// The cards' keys: a phrase still drawn keeps its card and its key, whatever
// its place; a phrase new to the list takes the card of one that has left
// (a card given another phrase redraws its texts, far cheaper than a card
// mounted), or a new key. A key per catalogue element, so that duplicates
// stay apart.
let nextKey = 0;
function cardKeys(drawn: Frase[], before: Map<Frase, string>): Map<Frase, string> {
  const keys = new Map<Frase, string>();
  for (const frase of drawn) {
    const key = before.get(frase);
    if (key !== undefined) keys.set(frase, key);
  }
  const used = new Set(keys.values());
  const freed = [...before.values()].filter((key) => !used.has(key));
  for (const frase of drawn) if (!keys.has(frase)) keys.set(frase, freed.shift() ?? String(nextKey++));
  return keys;
}

// `width` is the cards' (the reading width on a tablet), `sides` centre them.
type ResultsProps = {
  found: Frase[];
  words: string[];
  width: number;
  sides?: ViewStyle;
  height: number;
  hidden: boolean;
};

// A plain scroll view of the first results, as many as the list could show
// (reckoned from the window, never fewer than fill it), then as many more
// each time the list nears its end: a key draws the cards in view and
// nothing else, with no measuring of its own, neither before the paint nor
// after it. The category lists, which
// are scrolled through rather than typed into, keep their virtual list.
// Memoised: the field's own renders, at each key, leave the cards alone;
// only new results (or a new window) draw them again. Hidden, not
// unmounted, while the field is empty, so that a new query's first key
// gives the cards there new phrases instead of mounting them from nothing.
const Results = memo(function Results({ found, words, width, sides, height, hidden }: ResultsProps) {
  const screen = Math.ceil((height - LEAST_AROUND_LIST) / SMALLEST_CARD);
  const [drawn, setDrawn] = useState({ found, count: screen });
  const count = drawn.found === found ? drawn.count : screen;
  const cards = found.slice(0, count);
  const [keyed, setKeyed] = useState(() => ({ found, count, keys: cardKeys(cards, new Map()) }));
  let keys = keyed.keys;
  if (keyed.found !== found || keyed.count !== count) {
    keys = cardKeys(cards, keyed.keys);
    setKeyed({ found, count, keys });
  }
  const list = useRef<ScrollView>(null);
  const scrolled = useRef(false);
  // New results are read from the first.
  useLayoutEffect(() => {
    if (scrolled.current) list.current?.scrollTo({ y: 0, animated: false });
  }, [found]);
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
    scrolled.current = contentOffset.y > 0;
    const nearEnd = contentOffset.y + 2 * layoutMeasurement.height >= contentSize.height;
    if (nearEnd && count < found.length) setDrawn({ found, count: count + screen });
  };
  return (
    <WordsContext.Provider value={words}>
      <ScrollView
        ref={list}
        onScroll={onScroll}
        scrollEventThrottle={50}
        // A tap on a card works with the keyboard open; a drag puts it away.
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={sides}
        style={hidden && styles.hidden}
        testID="search-results"
      >
        {cards.map((frase) => (
          <SearchCard key={keys.get(frase)} frase={frase} width={width} />
        ))}
      </ScrollView>
    </WordsContext.Provider>
  );
});

const dismissKeyboard = () => Keyboard.dismiss();

// The category's style made once for its colour: an inline colour is parsed
// again at every card's mount on the web.
const categorias = new Map<string, TextStyle>();
function categoriaStyle(color: string) {
  let made = categorias.get(color);
  if (made === undefined)
    categorias.set(color, (made = StyleSheet.create({ categoria: { ...styles.categoria, color } }).categoria));
  return made;
}

const SearchCard = memo(function SearchCard({ frase, width }: { frase: Frase; width: number }) {
  const { colors } = useAppTheme();
  return (
    <ListCard
      frase={frase}
      width={width}
      texto={<Highlighted text={frase.texto} />}
      below={
        <Text style={categoriaStyle(colors.message)} testID="frase-categoria">
          <Highlighted text={frase.categoria} />
        </Text>
      }
      detail={frase.categoria}
      // A tap on a card leaves the keyboard up (the list keeps taps while
      // it is open), and it would stay over the editor with no field
      // focused: it goes down before the editor opens.
      beforeOpen={dismissKeyboard}
    />
  );
});

type FieldProps = { initial: string; onChange: (text: string) => void };
type RenderProps = Parameters<NonNullable<ComponentProps<typeof TextInput>['render']>>[0];

// The field keeps its own text (an uncontrolled input inside Paper's frame):
// a key then redraws neither Paper's field nor this component, which at each
// key cost as much as the results. The clear button lies over the field's
// end, where Paper puts a right icon, and is always there, hidden while the
// field is empty: its coming and going shows or hides one view instead of
// drawing Paper's whole field again. The results come in the same render as
// the key, so that the count line and the cards painted with it agree.
const SearchField = memo(function SearchField({ initial, onChange }: FieldProps) {
  const field = useRef<NativeTextInput | null>(null);
  const [empty, setEmpty] = useState(initial === '');
  const change = useCallback(
    (next: string) => {
      setEmpty(next === '');
      onChange(next);
    },
    [onChange],
  );
  const clear = useCallback(() => {
    field.current?.clear();
    // As Paper's icon does: the field keeps the focus.
    field.current?.focus();
    change('');
  }, [change]);
  // Paper's own value and handler stay out: the input is the text's keeper.
  const render = useCallback(
    ({ ref, value: _paperValue, onChangeText: _paperChange, ...props }: RenderProps) => (
      <NativeTextInput
        {...props}
        ref={(input) => {
          field.current = input;
          ref(input);
        }}
        defaultValue={initial}
        onChangeText={change}
      />
    ),
    [initial, change],
  );
  // One element for the field's life: the clear button's state leaves it undrawn.
  const input = useMemo(
    () => (
      <TextInput
        mode="flat"
        render={render}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        enterKeyHint="search"
        returnKeyType="search"
        placeholder="Palavras da frase"
        accessibilityLabel="Palavras a buscar"
        style={styles.field}
        contentStyle={styles.fieldInput}
        maxFontSizeMultiplier={0}
        testID="search-field"
      />
    ),
    [render],
  );
  return (
    <View>
      {input}
      <ClearButton hidden={empty} onPress={clear} />
    </View>
  );
});

// Paper's right icon of a flat field (TextInput.Icon), drawn as Paper draws
// it: a box of the icon's size, 12 from the field's end, centred on its
// height, with an icon button without a margin in it.
const ClearButton = memo(function ClearButton({ hidden, onPress }: { hidden: boolean; onPress: () => void }) {
  const { colors } = useAppTheme();
  // The button itself stays undrawn when it is shown or hidden.
  const button = useMemo(
    () => (
      <IconButton
        icon="close"
        size={FIELD_ICON}
        style={styles.clearButton}
        iconColor={colors.text}
        containerColor="transparent"
        onPress={onPress}
        accessibilityLabel="Limpar"
        testID="search-clear"
      />
    ),
    [colors.text, onPress],
  );
  return (
    <View style={[styles.clearSlot, hidden && styles.hidden]} pointerEvents="box-none">
      <View style={styles.clearBox}>{button}</View>
    </View>
  );
});

export function SearchFrases({ route, navigation }: NativeStackScreenProps<StackParams, 'SearchFrases'>) {
  const { colors, frame } = useAppTheme();
  const metrics = useWindowMetrics();
  const { height } = metrics;
  // On a tablet the field and the cards at a reading width, centred; the
  // list still scrolls from its whole width.
  const width = readingWidth(metrics, frame.readingMaxWidth);
  const sides = useMemo(() => readingSides(metrics.width, width), [metrics.width, width]);
  const overlap = useKeyboardOverlap();
  const catalogue = useSearchIndex();
  const param = route.params?.q ?? '';
  // From the route at first: a reload (the web's address) keeps the words.
  const [initial] = useState(param);
  const [typed, setTyped] = useState(initial);
  const words = useMemo(() => queryWords(typed), [typed]);
  const found = useMemo(
    () => (catalogue && 'index' in catalogue ? searchFrases(catalogue.index, words) : null),
    [catalogue, words],
  );

  const status = found === null ? null : countLine(found.length);
  useAnnouncement(status);

  // The words go into the route once the typing pauses: setParams redraws
  // the whole navigator and rewrites the address, work that after every key
  // would hold up the next one.
  useEffect(() => {
    if (typed === param) return;
    const timer = setTimeout(() => navigation.setParams({ q: typed === '' ? undefined : typed }), ROUTE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [typed, param, navigation]);

  const message = (text: string, testID: string) => (
    <Text style={[styles.message, { color: colors.message }]} testID={testID}>
      {text}
    </Text>
  );

  // The last results, kept hidden while the field is empty (see Results).
  const [keeping, setKeeping] = useState<{ seen: Frase[] | null; kept: { found: Frase[]; words: string[] } | null }>({
    seen: null,
    kept: null,
  });
  if (found !== null && found !== keeping.seen)
    setKeeping({ seen: found, kept: found.length ? { found, words } : null });
  const { kept } = keeping;

  // A message in place of the results, or above them while they are hidden.
  function makeMessage() {
    if (catalogue === null) return null;
    if ('failed' in catalogue) return message(MESSAGE_BAD_CATALOGUE, 'search-failed');
    if (found === null) return message(searchHint(catalogue.index.frases.length), 'search-hint');
    return null;
  }
  const results = catalogue && 'index' in catalogue && kept && (
    <Results
      found={kept.found}
      words={kept.words}
      width={width}
      sides={sides}
      height={height}
      hidden={found === null}
    />
  );

  return (
    <BottomStripFrame>
      <View style={[styles.page, { paddingBottom: overlap }]} testID="search-page">
        <View style={sides}>
          <SearchField initial={initial} onChange={setTyped} />
          {/* One region that stays, so that each new count is heard. */}
          <View role="status" aria-live="polite" testID="search-status">
            {status === null ? null : (
              <Text
                style={[found?.length ? styles.status : styles.message, { color: colors.message }]}
                testID="search-count"
              >
                {status}
              </Text>
            )}
          </View>
        </View>
        <View style={styles.body}>
          {makeMessage()}
          {results}
        </View>
      </View>
    </BottomStripFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  field: { fontSize: 17 },
  // The input's end as Paper sets it for a right icon (its margin: the icon
  // and its offset; then the input's own offset), empty field or not.
  fieldInput: { marginRight: FIELD_ICON + 12, paddingRight: 8 },
  clearSlot: { position: 'absolute', top: 0, bottom: 0, right: 12, justifyContent: 'center' },
  clearBox: { width: FIELD_ICON, height: FIELD_ICON, justifyContent: 'center', alignItems: 'center' },
  clearButton: { margin: 0 },
  hidden: { display: 'none' },
  status: { fontSize: 14, marginHorizontal: 16, marginTop: 12, marginBottom: 6 },
  body: { flex: 1 },
  message: { fontSize: 17, textAlign: 'center', marginHorizontal: 32, marginTop: 24 },
  bold: { fontWeight: '700' },
  categoria: { fontSize: 14, marginTop: 6 },
});
