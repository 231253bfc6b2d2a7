import type { DimensionValue, ViewStyle } from 'react-native';

/** Layout of a text field's bordered row, applied as given. */
export interface FieldLayoutProps {
  flex?: number;
  marginTop?: DimensionValue;
  marginBottom?: DimensionValue;
  marginLeft?: DimensionValue;
  marginRight?: DimensionValue;
  paddingTop?: DimensionValue;
  paddingBottom?: DimensionValue;
  paddingLeft?: DimensionValue;
  paddingRight?: DimensionValue;
}

export function fieldLayout(p: FieldLayoutProps): ViewStyle {
  return {
    flex: p.flex,
    marginTop: p.marginTop,
    marginBottom: p.marginBottom,
    marginLeft: p.marginLeft,
    marginRight: p.marginRight,
    paddingTop: p.paddingTop,
    paddingBottom: p.paddingBottom,
    paddingLeft: p.paddingLeft,
    paddingRight: p.paddingRight,
  };
}

/** The placeholder colour of the fields: the label colour at a quarter opacity. */
export const PLACEHOLDER_COLOR = '#1f4e7840';
