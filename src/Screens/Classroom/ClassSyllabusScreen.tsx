import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { apiCall } from '../../core/ApiClient';
import { isCode, recordsOf } from '../../core/ApiTypes';
import { Color, Font } from '../../core/AppConfig';
import { toText } from '../../core/values';
import { showAlert } from '../../platform/alerts';
import { AppHeader } from '../../ui/AppHeader';
import Feather from '../../ui/icons/Feather';
import FontAwesome from '../../ui/icons/FontAwesome';
import type { ClassHomeStackParams } from './classroomRoutes';

type Node = Record<string, any>;

const SUB_CHAPTER_COLOUR = '#ed8a19';

/** The reply's tree: a JSON text of a list of parts; none when it cannot be read. */
export function parseSyllabus(data: unknown): Node[] {
  if (typeof data !== 'string') return [];
  try {
    return recordsOf(JSON.parse(data));
  } catch {
    return [];
  }
}

/** A press opens a closed node and closes any other, whatever it held. */
export const toggled = (value: unknown): 'Y' | 'N' => (value === 'N' ? 'Y' : 'N');

const isOpen = (node: Node) => node.IS_EXPANDED === 'Y';

/** The list with the element at `index` replaced by what `change` makes of it. */
const changeAt = (list: unknown, index: number, change: (node: Node) => Node): Node[] =>
  recordsOf(list).map((node, i) => (i === index ? change(node) : node));

/** The node at those positions of the tree, as it stands when the press is applied. */
function nodeAt(tree: readonly Node[], ...path: number[]): Node | undefined {
  let node: Node | undefined = tree[path[0]];
  path.slice(1).forEach((i, level) => {
    node = node && recordsOf(node[LEVELS[level].children])[i];
  });
  return node;
}

const expandedTo = (value: string) => (node: Node) => ({ ...node, IS_EXPANDED: value });

export function partExpand(tree: readonly Node[], part: number, value: string): Node[] {
  return changeAt(tree, part, expandedTo(value));
}

export function sectionExpand(
  tree: readonly Node[],
  part: number,
  section: number,
  value: string,
): Node[] {
  return changeAt(tree, part, (p) => ({
    ...p,
    SECTIONS: changeAt(p.SECTIONS, section, expandedTo(value)),
  }));
}

export function chapterExpand(
  tree: readonly Node[],
  part: number,
  section: number,
  chapter: number,
  value: string,
): Node[] {
  return changeAt(tree, part, (p) => ({
    ...p,
    SECTIONS: changeAt(p.SECTIONS, section, (s) => ({
      ...s,
      CHAPTERS: changeAt(s.CHAPTERS, chapter, expandedTo(value)),
    })),
  }));
}

type Indicator = (open: boolean) => ReactNode;
const WHITE = '#fff';
type Tree = Node[];

/** What each level of the tree shows and how a press changes it, part first. */
const LEVELS: readonly {
  name: string;
  colour: string;
  children: string;
  indicator: Indicator;
  expand: (tree: Tree, path: readonly number[], value: string) => Tree;
}[] = [
  {
    name: 'PART_NAME',
    colour: 'PART_COLOR_CODE',
    children: 'SECTIONS',
    indicator: (open) => (
      <FontAwesome name={open ? 'caret-up' : 'caret-down'} size={18} color={WHITE} />
    ),
    expand: (tree, [p], value) => partExpand(tree, p, value),
  },
  {
    name: 'SECTION_NAME',
    colour: 'SECTION_COLOR_CODE',
    children: 'CHAPTERS',
    indicator: (open) => (
      <Feather name={open ? 'chevrons-up' : 'chevrons-down'} size={18} color={WHITE} />
    ),
    expand: (tree, [p, s], value) => sectionExpand(tree, p, s, value),
  },
  {
    name: 'CHAPTER_NAME',
    colour: 'CHAPTER_COLOR_CODE',
    children: 'SUB_CHAPTERS',
    indicator: (open) => (
      <Feather name={open ? 'chevron-up' : 'chevron-down'} size={18} color={WHITE} />
    ),
    expand: (tree, [p, s, c], value) => chapterExpand(tree, p, s, c, value),
  },
];

const INDENT = 12;

interface TreeNodeProps {
  node: Node;
  /** The node's positions in the tree, part first. */
  path: readonly number[];
  setTree: (change: (tree: Tree) => Tree) => void;
}

/** A node's bar and, while it is open, its children; a sub-chapter is a bar alone. */
function TreeNode({ node, path, setTree }: TreeNodeProps) {
  const depth = path.length - 1;
  const level = LEVELS[depth];
  const indent = { marginLeft: depth * INDENT };
  if (!level)
    return (
      <View style={[styles.bar, indent, { backgroundColor: SUB_CHAPTER_COLOUR }]}>
        <Text style={styles.name}>{toText(node.SUB_CHAPTER_NAME)}</Text>
      </View>
    );
  // Anything but "N" shows as open, though only "Y" shows the children.
  const press = () =>
    setTree((tree) => level.expand(tree, path, toggled(nodeAt(tree, ...path)?.IS_EXPANDED)));
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: isOpen(node) }}
        style={[styles.bar, indent, { backgroundColor: toText(node[level.colour]) }]}
        onPress={press}
      >
        <Text style={styles.name}>{toText(node[level.name])}</Text>
        {level.indicator(node.IS_EXPANDED !== 'N')}
      </Pressable>
      {isOpen(node) &&
        recordsOf(node[level.children]).map((child, i) => (
          <TreeNode key={i} node={child} path={[...path, i]} setTree={setTree} />
        ))}
    </View>
  );
}

/** A part, redrawn only when it changes. */
const PartTree = memo(function PartTree({
  part,
  index,
  setTree,
}: {
  part: Node;
  index: number;
  setTree: TreeNodeProps['setTree'];
}) {
  return <TreeNode node={part} path={[index]} setTree={setTree} />;
});

interface ClassSyllabusProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ClassHomeStackParams, 'Syllabus'>;
}

/** The batch's syllabus as an accordion of parts, sections, chapters and sub-chapters. */
export default function ClassSyllabusScreen({ navigation, route }: ClassSyllabusProps) {
  const batchId: unknown = route.params?.batchId ?? '';
  const [loading, setLoading] = useState(true);
  const [data, setData] = useState<Node[]>([]);

  useEffect(() => {
    let shown = true;
    // The student waits for the tree, so a failed request is reported.
    void apiCall('api/batchSessionSyllabus/getBatchSyllabus', { BATCH_ID: batchId }).then(
      (reply) => {
        if (!shown) return;
        if (!isCode(reply, 200)) {
          showAlert(toText(reply.message));
          return;
        }
        setData(parseSyllabus(reply.data));
        setLoading(false);
      },
    );
    return () => {
      shown = false;
    };
  }, [batchId]);

  const setTree = useCallback((change: (tree: Node[]) => Node[]) => setData(change), []);

  return (
    <View style={styles.screen}>
      <AppHeader text="SYLLABUS" onClickBack={() => navigation.goBack()} />
      {loading ? (
        <ActivityIndicator
          style={styles.loader}
          color={Color.primary}
          accessibilityLabel="Loading"
        />
      ) : (
        <FlatList
          data={data}
          keyExtractor={(_, i) => String(i)}
          contentContainerStyle={styles.content}
          renderItem={({ item, index }) => <PartTree part={item} index={index} setTree={setTree} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F9F9F9' },
  loader: { flex: 1 },
  content: { padding: 10 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 6,
  },
  name: { flex: 1, fontFamily: Font.family, fontWeight: 'bold', fontSize: 14, color: '#fff' },
});
