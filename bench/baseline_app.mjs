// The bench's reference pages, bundled by the bench itself, each reading the same covers, 18 a page,
// from static JSON: at /blank a root that only mounts; at /flatlist a plain 3-column FlatList with
// React Native's own Image, as an app would first write it; at /plain the same list as bare DOM, a
// floor no React Native screen reaches.
import { createElement as h, memo, useCallback, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { FlatList, Image, StyleSheet, View } from 'react-native';

const WIDTH = 390;
const GAP = 8;
const cell = (WIDTH - 32) / 3;

function Blank() {
  useEffect(() => {
    window.benchMountedAt = performance.now();
  }, []);
  return h('div', { id: 'blank' });
}

const Cover = memo(function Cover({ record, height }) {
  return h(
    'div',
    { style: { width: cell, height, borderRadius: 6, overflow: 'hidden', background: '#f2f3f5' } },
    h('img', {
      src: record.uri,
      alt: record.name,
      style: { width: '100%', height: '100%', objectFit: 'cover' },
    }),
  );
});

const Row = memo(function Row({ records, height }) {
  return h(
    'div',
    { style: { display: 'flex', columnGap: GAP, height } },
    records.map((r) => h(Cover, { key: r.id, record: r, height })),
  );
});

// One list per page: its paging lives beside it.
const paging = { next: 1, loading: false };

/** The records loaded so far, page 1 at once, and `load` for the next page. */
function usePages() {
  const [records, setRecords] = useState([]);
  const load = useCallback(async () => {
    if (paging.loading) return;
    paging.loading = true;
    try {
      const res = await fetch(`/pages/${paging.next}.json`);
      if (!res.ok) return;
      const page = await res.json();
      paging.next++;
      setRecords((old) => old.concat(page));
    } finally {
      paging.loading = false;
    }
  }, []);
  useEffect(() => void load(), [load]);
  return { records, load };
}

function PlainList({ ratio }) {
  const { records, load } = usePages();
  const onScroll = useCallback(
    (e) => {
      const el = e.currentTarget;
      // As a list's end-reached threshold of 0.2 visible lengths.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 0.2 * el.clientHeight) void load();
    },
    [load],
  );
  const height = cell * ratio;
  const rows = [];
  for (let i = 0; i < records.length; i += 3) rows.push(records.slice(i, i + 3));
  return h(
    'div',
    {
      style: { height: '100vh', overflowY: 'auto', padding: '8px 8px 0', boxSizing: 'border-box' },
      onScroll,
    },
    h(
      'div',
      { style: { display: 'flex', flexDirection: 'column', rowGap: GAP } },
      rows.map((r) => h(Row, { key: r[0].id, records: r, height })),
    ),
    h('div', { style: { height: 60 } }),
  );
}

// The FlatList keeps what it needs to render a cell stable, and nothing more.
const styles = StyleSheet.create({
  list: { height: '100vh' },
  content: { paddingTop: 8, paddingHorizontal: 8 },
  row: { columnGap: GAP, marginBottom: GAP },
  cover: { width: cell, borderRadius: 6, overflow: 'hidden', backgroundColor: '#f2f3f5' },
  image: { width: '100%', height: '100%' },
  footer: { height: 60 },
});

const ListCover = memo(function ListCover({ record, height }) {
  return h(
    View,
    { style: [styles.cover, { height }] },
    h(Image, { source: { uri: record.uri }, alt: record.name, resizeMode: 'cover', style: styles.image }),
  );
});

function FlatListPage({ ratio }) {
  const { records, load } = usePages();
  const height = cell * ratio;
  const renderItem = useCallback(({ item }) => h(ListCover, { record: item, height }), [height]);
  return h(FlatList, {
    style: styles.list,
    contentContainerStyle: styles.content,
    columnWrapperStyle: styles.row,
    data: records,
    numColumns: 3,
    keyExtractor,
    renderItem,
    onEndReached: load,
    onEndReachedThreshold: 0.2,
    ListFooterComponent: h(View, { style: styles.footer }),
  });
}

const keyExtractor = (r) => String(r.id);

const root = createRoot(document.getElementById('root'));
const route = location.pathname;
root.render(
  route.startsWith('/blank')
    ? h(Blank)
    : route.startsWith('/flatlist')
      ? h(FlatListPage, { ratio: window.benchRatio })
      : h(PlainList, { ratio: window.benchRatio }),
);
