/*
 * Lists the current batch's parts as cards in two columns and lets the student search the batch's
 * chapters by name. useClassList gets the download and the table read and returns the rows,
 * useChapterSearch gets the chapter query, and ClassListFrame decides which of the two lists is
 * drawn. Pressing a card opens Section with that card's colour, picture number and part ID, and
 * hands the work type on.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { appGlobals } from '../../core/AppGlobals';
import { colors } from '../../core/AppConfig';
import { toText } from '../../core/values';
import { ChapterMasterTable } from '../../store/ChapterMasterTable';
import { PartMasterTable } from '../../store/PartMasterTable';
import { figuresOf } from './classFigures';
import { FigureLines, NameBanner, PART_PICTURES, ROW_PICTURES, ShareBar } from './classCards';
import { ClassListFrame, keyOfRow } from './ClassListFrame';
import type { ClassHomeStackParams, ClassroomRow, WorkType } from './classroomRoutes';
import { useChapterSearch } from './useChapterSearch';
import { useClassList } from './useClassList';

type Props = NativeStackScreenProps<ParamListBase, 'Part'>;
/**
 * Partial and possibly undefined, since the screen can be opened without a type; the cards then
 * show the homework figures.
 */
type Params = Partial<ClassHomeStackParams['Part']> | undefined;

const ACCENT = '#D6446D';

/**
 * Reads the batch at call time, so a later read follows a changed batch. Being outside the
 * component, the function also stays the same between renders.
 */
const getInfo = () => PartMasterTable.getAll(' and BATCH_ID=?', [appGlobals.batchId]);
/**
 * The text is bound as a parameter, so quotes in it are harmless to the SQL, but % and _ keep
 * their wildcard meaning.
 */
const getChapters = (text: string) =>
  ChapterMasterTable.getAll(' and BATCH_ID=? and NAME like ?', [appGlobals.batchId, `%${text}%`]);

/** The current batch's parts, two a row, with their practice or homework figures. */
export default function ClassPartScreen({ navigation, route }: Props) {
  const type = toText((route.params as Params)?.type);
  const { rows, isLoading } = useClassList(
    navigation,
    () => PartMasterTable.getPartFromServer(true),
    getInfo,
  );
  const search = useChapterSearch(getChapters);

  const onPratClick = (color: string, partId: string, bgImage: number) =>
    navigation.navigate('Section', { color, partId, bgImage, type });

  return (
    <ClassListFrame
      title="SELECT PART"
      color={ACCENT}
      type={type}
      search={search}
      isLoading={isLoading}
      resultsWaitForList
      resultColor={colors[0]!}
      resultPicture={ROW_PICTURES[0]!}
    >
      <FlatList
        data={rows}
        numColumns={2}
        keyExtractor={keyOfRow}
        renderItem={({ item, index }) => (
          <PartCard
            part={item}
            type={type}
            position={index % 4}
            onPress={() => onPratClick(colors[index % 4]!, toText(item.ID), index % 4)}
          />
        )}
      />
    </ClassListFrame>
  );
}

interface PartCardProps {
  part: ClassroomRow;
  type: WorkType;
  /**
   * Runs from 0 to 3 and picks both the colour and the picture, so those lists need at least four
   * entries.
   */
  position: number;
  onPress: () => void;
}

function PartCard({ part, type, position, onPress }: PartCardProps) {
  const color = colors[position]!;
  const figures = figuresOf(part, type);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={toText(part.NAME)}
      onPress={onPress}
      style={styles.card}
    >
      <ShareBar share={figures.share} color={color} />
      <FigureLines figures={figures} color={color} />
      <View>
        <NameBanner picture={PART_PICTURES[position]!} name={toText(part.NAME)} />
      </View>
    </Pressable>
  );
}

/**
 * Half a share of the row, so that a single card in the last row does not stretch over the full
 * width.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1 / 2,
    backgroundColor: 'white',
    borderRadius: 8,
    margin: 6,
    padding: 8,
    gap: 8,
    elevation: 3,
  },
});
