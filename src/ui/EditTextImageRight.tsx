import { Color } from '../core/AppConfig';
import { PictureField, type PictureFieldProps } from './PictureField';

export type EditTextImageRightProps = PictureFieldProps;

/** A text field with a picture cell at its right, in the background colour. */
export function EditTextImageRight(props: EditTextImageRightProps) {
  return <PictureField field={props} side="right" color={Color.background} />;
}
