// The floor of a search key: react-native-web alone, with what the search
// page cannot do without. A field, the count line in a live region and the
// first eight results as cards (the text with its words in bold, the
// category under it), matched by the app's own search index over the same
// catalogue. Bundled by scripts/bench/floors.ts; the page fetches the
// catalogue from `/frases.json`.
import { useMemo, useState } from 'react';
import { AppRegistry, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  countLine,
  highlight,
  queryWords,
  searchFrases,
  searchHint,
  searchIndexFor,
} from '../../../src/catalogue/search_index';
import { colors } from '../../../src/theme_tokens';

const CARDS = 8;

function Highlighted({ text, words }: { text: string; words: string[] }) {
  return highlight(text, words).map((part, i) =>
    part.bold ? (
      <Text key={i} style={styles.bold}>
        {part.text}
      </Text>
    ) : (
      part.text
    ),
  );
}

function Search({ catalogue }: { catalogue: string }) {
  const index = searchIndexFor(catalogue);
  const [typed, setTyped] = useState('');
  const words = useMemo(() => queryWords(typed), [typed]);
  const found = useMemo(() => searchFrases(index, words), [index, words]);
  return (
    <View style={styles.page}>
      <TextInput autoFocus style={styles.field} onChangeText={setTyped} testID="search-field" />
      <View role="status" aria-live="polite">
        {found === null ? null : (
          <Text style={styles.status} testID="search-count">
            {countLine(found.length)}
          </Text>
        )}
      </View>
      {found === null ? (
        <Text style={styles.status} testID="search-hint">
          {searchHint(index.frases.length)}
        </Text>
      ) : (
        <ScrollView style={styles.page} testID="search-results">
          {found.slice(0, CARDS).map((frase, i) => (
            <View key={i} style={styles.card}>
              <Text style={styles.texto} testID="frase-texto">
                <Highlighted text={frase.texto} words={words} />
              </Text>
              <Text style={styles.categoria}>
                <Highlighted text={frase.categoria} words={words} />
              </Text>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  field: { fontSize: 17, height: 56, paddingHorizontal: 16, borderBottomWidth: 1, borderColor: colors.primary },
  status: { fontSize: 14, marginHorizontal: 16, marginTop: 12, marginBottom: 6 },
  card: { marginHorizontal: 10, marginVertical: 3, padding: 15, borderRadius: 12, backgroundColor: colors.column },
  texto: { fontSize: 17 },
  categoria: { fontSize: 14, marginTop: 6 },
  bold: { fontWeight: '700' },
});

fetch('/frases.json')
  .then((response) => response.text())
  .then((catalogue) => {
    const Floor = () => <Search catalogue={catalogue} />;
    AppRegistry.registerComponent('main', () => Floor);
    AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
  });
