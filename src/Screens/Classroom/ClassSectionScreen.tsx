/*
 * Lists the sections of one part in the current batch and opens a section's chapters on a press.
 * The list hook gets a download and a table read, and its rows are drawn as cards inside the
 * shared frame. A chapter search runs beside it with its own query, which is limited to the part
 * but not to the batch. Colour, picture and type come from the route and are used for the cards
 * and the search results alike.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { appGlobals } from '../../core/AppGlobals';
import { toText } from '../../core/values';
import { ChapterMasterTable } from '../../store/ChapterMasterTable';
import { SectionMasterTable } from '../../store/SectionMasterTable';
import { figuresOf } from './classFigures';
import { FigureLines, NameBanner, rowPicture } from './classCards';
import { ClassListFrame, keyOfRow } from './ClassListFrame';
import type { ClassHomeStackParams } from './classroomRoutes';
import { useChapterSearch } from './useChapterSearch';
import { useClassList } from './useClassList';

type Props = NativeStackScreenProps<ParamListBase, 'Section'>;
type Params = Partial<ClassHomeStackParams['Section']> | undefined;

/** One part's sections in the current batch, drawn in the part's colour. */
export default function ClassSectionScreen({ navigation, route }: Props) {
  // The route may carry no parameters at all; the empty object lets each field below fall back by
  // itself.
  const params = (route.params as Params) ?? {};
  // An absent colour would make no colour at all: the blank screen's white stands in.
  const color = toText(params.color) || '#ffffff';
  const partId = toText(params.partId);
  const type = toText(params.type);
  const picture = rowPicture(params.bgImage);

  // The batch is read from the globals when the query runs, not when the screen is drawn.
  const { rows, isLoading } = useClassList(
    navigation,
    () => SectionMasterTable.getSectionFromServer(true),
    () => SectionMasterTable.getAll(' and PART_ID=? and BATCH_ID=?', [partId, appGlobals.batchId]),
  );
  // The part's chapters in every batch.
  const search = useChapterSearch((text) =>
    ChapterMasterTable.getAll(' and PART_ID=? and NAME like ?', [partId, `%${text}%`]),
  );

  // Passes on the colour after its fallback, so the next screen gets '#ffffff' rather than
  // nothing. The picture goes on as the original bgImage, not as the image chosen here, and the
  // part is not passed.
  const onPratClick = (sectionId: unknown) =>
    navigation.navigate('Chapter', {
      color,
      sectionId: sectionId as number,
      bgImage: params.bgImage,
      type,
    });

  return (
    <ClassListFrame
      title="SELECT SECTION"
      color={color}
      type={type}
      search={search}
      isLoading={isLoading}
      resultsWaitForList={false}
      resultColor={color}
      resultPicture={picture}
    >
      <FlatList
        data={rows}
        keyExtractor={keyOfRow}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={toText(item.NAME)}
            onPress={() => onPratClick(item.ID)}
            style={styles.card}
          >
            <FigureLines figures={figuresOf(item, type)} color={color} />
            <NameBanner picture={picture} name={toText(item.NAME)} />
          </Pressable>
        )}
      />
    </ClassListFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 8,
    margin: 6,
    padding: 8,
    gap: 8,
    elevation: 3,
  },
});
