import { StyleSheet, View } from 'react-native';

import { STAR_ICON_FAMILY } from '../core/Utils';
import { ICON_FAMILIES, type IconFamily } from './IconButton';
import { withDefault } from './withDefault';

export interface IconCellProps {
  background: string;
  iconName?: string;
  /** The icon family; not given, that of the rating stars. */
  iconType?: IconFamily;
  iconSize?: number;
}

/** The 50-wide coloured cell with a centred icon at the left of a form field. */
export function IconCell({ background, iconName, iconType, iconSize }: IconCellProps) {
  const Glyph = ICON_FAMILIES[withDefault(iconType, STAR_ICON_FAMILY)] ?? ICON_FAMILIES.FontAwesome;
  return (
    <View style={[styles.cell, { backgroundColor: background }]}>
      {iconName ? (
        <Glyph name={iconName} size={withDefault(iconSize, 22)} color="#ffffff80" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { width: 50, alignItems: 'center', justifyContent: 'center' },
});
