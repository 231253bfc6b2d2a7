/*
 * Draws one row for a picked image and keeps no state of its own. Pressing the remove control just
 * calls onRemove, so the row stays on screen until the parent stops rendering it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Color, Font } from '../../core/AppConfig';
import type { PickedImage } from '../../platform/imagePicker';
import { IconButton } from '../../ui/IconButton';

/** The attached picture: its thumbnail, its name and the control that drops it. */
export function AttachedPicture({ photo, onRemove }: { photo: PickedImage; onRemove: () => void }) {
  return (
    <View style={styles.row}>
      <Image
        source={{ uri: photo.uri }}
        style={styles.thumbnail}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Attached picture"
      />
      <Text style={styles.name} numberOfLines={1}>
        {photo.fileName}
      </Text>
      <IconButton
        type="MaterialCommunityIcons"
        name="close-circle-outline"
        accessibilityLabel="Remove picture"
        marginLeft={0}
        color={Color.label}
        onPress={onRemove}
      />
    </View>
  );
}

/**
 * The name takes the width that the 48-point thumbnail and the remove control leave over. Together
 * with numberOfLines={1} this cuts a long file name instead of letting it push the control off the
 * row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  thumbnail: { width: 48, height: 48, borderRadius: 4, backgroundColor: Color.background },
  name: { flex: 1, fontFamily: Font.family, fontSize: 13, color: Color.label },
});
