/*
 * Draws a category as a gradient square with its name and course count, and opens the course list
 * on a tap. On mount the tile asks for the sub-categories just to learn the first one's ID, which
 * a later tap passes as selectedSub. The tap does not wait for that load, so an early one goes
 * without it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Font, size } from '../../core/AppConfig';
import { integerId } from '../../core/filters';
import { catalogueLoad } from './catalogueLoad';
import type { CatalogueNavigation, CourseCategoryRecord, CourseListParams } from './catalogueTypes';

/** The tiles' gradients, taken in turn by position. */
export const TILE_GRADIENTS: readonly (readonly [string, string, string])[] = [
  ['#f7797d', '#e2556a', '#c6426e'],
  ['#6fe3c9', '#4cb7a3', '#2f8f7f'],
  ['#5b8fc7', '#1f4e78', '#163a5a'],
  ['#fbc56d', '#ed8a19', '#d4680c'],
];

/**
 * The remainder is taken twice because % keeps the sign in JavaScript: index 9 gives 1, and -1
 * gives (-1 + 4) % 4 = 3, so an integer index always finds a gradient.
 */
export const tileGradient = (index: number) =>
  TILE_GRADIENTS[((index % TILE_GRADIENTS.length) + TILE_GRADIENTS.length) % TILE_GRADIENTS.length];

export interface CategoryTileProps {
  item: CourseCategoryRecord;
  /**
   * Chooses the gradient and nothing else.
   */
  index: number;
  navigation: CatalogueNavigation;
}

/** A top-level category as a coloured tile; a tap opens its course list. */
export function CategoryTile({ item, index, navigation }: CategoryTileProps) {
  // Stays undefined while the load runs, after a failed one, and when the list is empty.
  const [firstSub, setFirstSub] = useState<number | undefined>(undefined);

  useEffect(() => {
    // An ID that is no integer becomes a null body, for which catalogueLoad sends no request.
    const id = integerId(item?.ID);
    void catalogueLoad<CourseCategoryRecord>({
      path: 'web/coursecategory/get',
      body: id === null ? null : { PARENT_ID: id },
      onData: (data) => {
        if (data.length > 0) setFirstSub(data[0]?.ID);
      },
    });
    // Loads once, when the tile is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = () => {
    const params: CourseListParams = { item };
    // Left out rather than set to undefined, so the list receives the key only with a known
    // sub-category.
    if (firstSub !== undefined) params.selectedSub = firstSub;
    navigation.navigate('CourseListView', params);
  };

  return (
    <LinearGradient
      testID="category-tile"
      colors={tileGradient(index)}
      // 225 degrees: from the top right corner down to the bottom left.
      start={{ x: 1, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.tile}
    >
      <Pressable accessibilityRole="button" onPress={open} style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {item?.NAME ?? ''}
        </Text>
        <Text style={styles.count}>{String(item?.TOTAL_COURSES ?? '')}</Text>
      </Pressable>
    </LinearGradient>
  );
}

export default CategoryTile;

const styles = StyleSheet.create({
  tile: {
    width: 88,
    height: 88,
    borderRadius: size.borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  texts: { alignItems: 'center' },
  name: { color: '#FFFFFF', fontFamily: Font.family, fontSize: 12, textAlign: 'center' },
  count: { color: '#FFFFFF', fontFamily: Font.family, fontSize: 16, fontWeight: 'bold' },
});
