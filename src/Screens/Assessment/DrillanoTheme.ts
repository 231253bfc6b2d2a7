import { Dimensions } from 'react-native';

// The practice screens' own theme. Their accent is one step off the app's
// "#D6446D", which the side menu, the action buttons and the cart keep.

export const COLOR = {
  Primary: '#D6436D',
  Primary2: '#002347',
  Disable: '#707070',
  SoftGray: '#ABABAB',
  White: '#FFFFFF',
  Red: '#fc1e1e',
  Text: '#3d3d3d',
  Label: '#0E1B47',
  subLabel: '#707070',
  Background: '#FFFFFF',
  ModalBackground: '#00000050',
  BorderColor: '#E48924',
} as const;

const window = Dimensions.get('window');

export const SIZE = {
  Width: window.width,
  Height: window.height,
  Padding: 10,
  Radius: 8,
  base: 6,
  InputText: 15,
  HeaderHeight: 70,
} as const;

export const FONT = {} as const;

/** The accent of the side menu, the action buttons and the cart. */
export const ACTION_COLOR = '#D6446D';
