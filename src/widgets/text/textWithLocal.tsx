import Typography, { type TypographyProps } from '@mui/material/Typography';
import type { TextLocale } from '@/tools/textLocale';
import { useLanguage } from '@/tools/useLanguage';
import { useInstanceValue } from '@/widgets/hooks/useInstanceValue';

interface TextProps {
  /** The text to show, already translated. */
  text: string;
}

/**
 * One run of text marked with the language it is written in, so that a screen reader speaks it
 * with the right voice. With no variant it takes the surrounding text style.
 */
function LocalizedRun({
  text,
  lang,
  variant,
  lineHeight,
}: {
  text: string;
  lang: TextLocale;
  variant?: TypographyProps['variant'];
  lineHeight?: number;
}) {
  if (!variant) return <span lang={lang}>{text}</span>;
  return (
    <Typography component="span" variant={variant} lang={lang} sx={lineHeight === undefined ? undefined : { lineHeight }}>
      {text}
    </Typography>
  );
}

/** A translated text in the surrounding style: the page titles of the top bars. */
export function TextWithLocal({ text }: TextProps) {
  return <LocalizedRun text={text} lang={useLanguage().textLocale} />;
}

/** A translated text in the body-medium style with line height 1.5. */
export function TextWithLocalBody1({ text }: TextProps) {
  return <LocalizedRun text={text} lang={useLanguage().textLocale} variant="body2" lineHeight={1.5} />;
}

/** A translated text in the body-large style with line height 1.5. */
export function TextWithLocalBodyLarge({ text }: TextProps) {
  return <LocalizedRun text={text} lang={useLanguage().textLocale} variant="body1" lineHeight={1.5} />;
}

/** A translated text in the headline-medium style. */
export function TextWithLocalHeading5({ text }: TextProps) {
  return <LocalizedRun text={text} lang={useLanguage().textLocale} variant="h4" />;
}

/** A translated text in the title-large style. */
export function TextWithLocalHeading6({ text }: TextProps) {
  return <LocalizedRun text={text} lang={useLanguage().textLocale} variant="h6" />;
}

/**
 * A translated text in the surrounding style whose language is fixed for the life of the element:
 * the one given, or else the one in force when it first rendered. The same element rendered again
 * after a language change keeps it; a parent that renders again makes a new element, which takes
 * the new language.
 */
export function TextWithLocalNoScale(props: TextProps & { locale?: TextLocale }) {
  const current = useLanguage().textLocale;
  const lang = useInstanceValue(props, () => props.locale ?? current);
  return <LocalizedRun text={props.text} lang={lang} />;
}
