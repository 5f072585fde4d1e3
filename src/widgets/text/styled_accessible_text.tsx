import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { useLocalizations } from '@/tools/LocalizationsProvider';
import { styledMarkup, styledTextLabel } from '@/tools/styledMarkup';
import { useLanguage } from '@/tools/useLanguage';
import { labelledDrawingStyle, OverlaidLabel, type Labelling } from '@/widgets/text/OverlaidLabel';
import { useInstanceValue } from '@/widgets/hooks/useInstanceValue';

/** The text style of markup and styled texts that are given none: body-medium with line height 1.7. */
export function bodyMediumStyle(theme: Theme): CSSProperties {
  return { ...(theme.typography.body2 as CSSProperties), lineHeight: 1.7 };
}

const bold: CSSProperties = { fontWeight: 700 };
const italic: CSSProperties = { fontStyle: 'italic' };

/** The tags a styled text understands; any other tag shows its content unstyled. */
const tagStyles: Readonly<Record<string, CSSProperties>> = {
  b: bold,
  bold,
  strong: bold,
  i: italic,
  em: italic,
  // The font's own superscript glyphs, on the line, where the font has them.
  sup: { fontFeatureSettings: '"sups"' },
};

/** React nodes for parsed markup: text as text, mapped tags as styled spans, never raw markup. */
function styledNodes(nodes: NodeListOf<ChildNode>): ReactNode[] {
  return Array.from(nodes, (node, index) => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent;
    if (node.nodeType !== Node.ELEMENT_NODE) return null;
    const tag = (node as Element).localName;
    if (tag === 'br') return <br key={index} />;
    const children = styledNodes(node.childNodes);
    const style = tagStyles[tag];
    return style ? (
      <span key={index} style={style}>
        {children}
      </span>
    ) : (
      <Fragment key={index}>{children}</Fragment>
    );
  });
}

function styledText(text: string): ReactNode[] {
  return styledNodes(styledMarkup(text).childNodes);
}

export type StyledAccessibleTextProps = Labelling & {
  /** The text to show, with b, bold, strong, i, em and sup tags where it wants them. */
  text: string;
  /** The language of the label; the text locale at the view's first render when not given. */
  locale?: string;
  /** The text style; body-medium with line height 1.7, as at the view's first render, when not given. */
  style?: CSSProperties;
};

/**
 * A short text with a few inline tags, shown styled and read out as one label: its
 * `semanticsText` flattened, with superscripts spoken as reference numbers, laid over the text.
 */
export function StyledAccessibleText(props: StyledAccessibleTextProps) {
  const { text } = props;
  const localizations = useLocalizations();
  const theme = useTheme();
  const { textLocale } = useLanguage();
  // What the view works out for itself it keeps for as long as the element lives, even across a
  // change of language or theme; a new element, as a parent that renders again makes, works it out anew.
  const own = useInstanceValue(props, () => ({
    locale: props.locale ?? textLocale,
    style: props.style ?? bodyMediumStyle(theme),
  }));
  const drawn = (
    <span
      aria-hidden={props.labelled === false ? undefined : true}
      lang={own.locale}
      style={{ ...own.style, display: 'block', whiteSpace: 'pre-wrap' }}
    >
      {styledText(text)}
    </span>
  );
  if (props.labelled === false) return drawn;
  return (
    <span style={{ ...labelledDrawingStyle, display: 'block' }}>
      <OverlaidLabel lang={own.locale}>{styledTextLabel(props.semanticsText, localizations)}</OverlaidLabel>
      {drawn}
    </span>
  );
}
