import { Color } from '../core/AppConfig';
import { PictureField, type PictureFieldProps } from './PictureField';

export interface EditTextImageProps extends PictureFieldProps {
  /** Focus the field (and open the keyboard) when it is first shown. */
  autoFocus?: boolean;
}

/** A text field with a picture cell at its left, in the primary colour. */
export function EditTextImage(props: EditTextImageProps) {
  return (
    <PictureField
      field={props}
      side="left"
      color={Color.primary}
      input={{ autoComplete: 'off', autoFocus: !!props.autoFocus }}
    />
  );
}
