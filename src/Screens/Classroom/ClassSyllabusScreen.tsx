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

const CHILDREN = ['SECTIONS', 'CHAPTERS'] as const;

/** The node at those positions of the tree, as it stands when the press is applied. */
function nodeAt(tree: readonly Node[], ...path: number[]): Node | undefined {
  let node: Node | undefined = tree[path[0]];
  path.slice(1).forEach((i, level) => {
    node = node && recordsOf(node[CHILDREN[level]])[i];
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
const caret: Indicator = (open) => (
  <FontAwesome name={open ? 'caret-up' : 'caret-down'} size={18} color={WHITE} />
);
const doubleChevron: Indicator = (open) => (
  <Feather name={open ? 'chevrons-up' : 'chevrons-down'} size={18} color={WHITE} />
);
const chevron: Indicator = (open) => (
  <Feather name={open ? 'chevron-up' : 'chevron-down'} size={18} color={WHITE} />
);

interface BarProps {
  name: unknown;
  colour: unknown;
  depth: number;
  node: Node;
  indicator: Indicator;
  onPress: () => void;
}

/** A node's bar: its name in its colour, and whether it is open. */
function Bar({ name, colour, depth, node, indicator, onPress }: BarProps) {
  // Anything but "N" shows as open, though only "Y" shows the children.
  const up = node.IS_EXPANDED !== 'N';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: isOpen(node) }}
      style={[styles.bar, { marginLeft: depth * INDENT, backgroundColor: toText(colour) }]}
      onPress={onPress}
    >
      <Text style={styles.name}>{toText(name)}</Text>
      {indicator(up)}
    </Pressable>
  );
}

const INDENT = 12;

interface PartTreeProps {
  part: Node;
  index: number;
  setTree: (change: (tree: Node[]) => Node[]) => void;
}

/** A part with its open sections, their open chapters and those chapters' sub-chapters. */
const PartTree = memo(function PartTree({ part, index: p, setTree }: PartTreeProps) {
  return (
    <View>
      <Bar
        name={part.PART_NAME}
        colour={part.PART_COLOR_CODE}
        depth={0}
        node={part}
        indicator={caret}
        onPress={() => setTree((t) => partExpand(t, p, toggled(t[p]?.IS_EXPANDED)))}
      />
      {isOpen(part) &&
        recordsOf(part.SECTIONS).map((section, s) => (
          <View key={s}>
            <Bar
              name={section.SECTION_NAME}
              colour={section.SECTION_COLOR_CODE}
              depth={1}
              node={section}
              indicator={doubleChevron}
              onPress={() =>
                setTree((t) => sectionExpand(t, p, s, toggled(nodeAt(t, p, s)?.IS_EXPANDED)))
              }
            />
            {isOpen(section) &&
              recordsOf(section.CHAPTERS).map((chapter, c) => (
                <View key={c}>
                  <Bar
                    name={chapter.CHAPTER_NAME}
                    colour={chapter.CHAPTER_COLOR_CODE}
                    depth={2}
                    node={chapter}
                    indicator={chevron}
                    onPress={() =>
                      setTree((t) =>
                        chapterExpand(t, p, s, c, toggled(nodeAt(t, p, s, c)?.IS_EXPANDED)),
                      )
                    }
                  />
                  {isOpen(chapter) &&
                    recordsOf(chapter.SUB_CHAPTERS).map((sub, i) => (
                      <View
                        key={i}
                        style={[
                          styles.bar,
                          { marginLeft: 3 * INDENT, backgroundColor: SUB_CHAPTER_COLOUR },
                        ]}
                      >
                        <Text style={styles.name}>{toText(sub.SUB_CHAPTER_NAME)}</Text>
                      </View>
                    ))}
                </View>
              ))}
          </View>
        ))}
    </View>
  );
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
