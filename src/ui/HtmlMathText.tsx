import { memo } from 'react';

import { isBlank } from '../core/values';
import { MathView } from '../platform/MathView';

export interface HtmlMathTextProps {
  /** An HTML text that may hold TeX; nothing is drawn when it is absent, empty or a single blank. */
  name?: string | null;
  /** The text colour, black when none is given. */
  color?: string;
}

// A colour goes into the style attribute as a value, never as markup.
const cssValue = (value: string) => value.replace(/[^#a-zA-Z0-9(),.%\s-]/g, '');

/**
 * The page text: a line break around the first block of the text (only the
 * first "<div>" and the first "</div>"), all inside a div of the colour.
 */
export function mathTextHtml(name: string, color = 'black'): string {
  const spaced = name.replace('<div>', '<br><div>').replace('</div>', '</div><br>');
  return `<div style="color:${cssValue(color)}">${spaced}</div>`;
}

/** An HTML text with its TeX typeset, as tall as the page reports. */
export const HtmlMathText = memo(function HtmlMathText({ name, color }: HtmlMathTextProps) {
  if (isBlank(name)) return null;
  // A field the back-end sent as a number is shown as its text.
  return <MathView html={mathTextHtml(String(name), color)} color={color} />;
});
