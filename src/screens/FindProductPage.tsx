import { memo, useCallback, useEffect, useId, useMemo, useRef, useSyncExternalStore, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import HistoryIcon from '@mui/icons-material/History';
import SearchIcon from '@mui/icons-material/Search';
import { useModel } from '@/app/ModelScope';
import { useNavigator } from '@/app/Navigator';
import { argbToCss } from '@/theme/colors';
import { minTouchTarget } from '@/theme/muiTheme';
import { facetGroups, findSorts, type FacetChip, type FacetGroup, type FindRow, type FindSort } from '@/tools/findProtocol';
import { useLocalizations } from '@/tools/LocalizationsProvider';
import { countText } from '@/tools/localeFormats';
import { resultsFoundText } from '@/tools/resultsFound';
import { useLanguage } from '@/tools/useLanguage';
import { FindViewModel } from '@/viewmodels/findViewModel';
import { RecentFinds, type RecentFind } from '@/viewmodels/recentFinds';
import { FindEntry } from '@/widgets/product/FindEntry';
import { findClasses, findPageStyles } from '@/widgets/product/findStyles';
import { announce } from '@/widgets/controls/LiveRegion';
import { TypedInput } from '@/widgets/controls/TypedInput';
import { DownloadProgress } from '@/widgets/page/DownloadProgress';
import { PageScaffold } from '@/widgets/page/PageScaffold';
import { labelAboveField } from '@/widgets/controls/labelAboveField';
import { TextWithLocal, TextWithLocalBody1 } from '@/widgets/text/textWithLocal';
import { VirtualList } from '@/widgets/lists/VirtualList';
import { useTranslation } from '@/widgets/hooks/useTranslation';
import { ProductItemDetailsPage } from '@/screens/lazyDetailsPage';

/** How long typing must pause before the count is spoken. */
const announcePauseMs = 1000;
const dayMs = 24 * 60 * 60 * 1000;
/** After the page's first frames, the count's formats are made ready. */
const warmUpDelayMs = 300;

const groupKeys: Readonly<Record<FacetGroup, string>> = {
  status: 'findStatusGroup',
  productType: 'findProductTypeGroup',
  marketingClass: 'findMarketingClassGroup',
  useSite: 'findUseSiteGroup',
};
const sortKeys: Readonly<Record<FindSort, string>> = {
  relevance: 'findSortRelevance',
  name: 'findSortName',
  number: 'findSortNumber',
  registrant: 'findSortRegistrant',
  firstRegistered: 'findSortFirstRegistered',
};

/** "3 days ago", « il y a 3 jours »: how old the kept list is, once it is older than a day. */
function keptAgeText(keptAt: string, locale: string, now = Date.now()): string | undefined {
  const age = now - Date.parse(keptAt);
  if (!(age > dayMs)) return undefined;
  return new Intl.RelativeTimeFormat(locale, { numeric: 'auto' }).format(-Math.floor(age / dayMs), 'day');
}

const sameChips = (a: readonly FacetChip[], b: readonly FacetChip[]) =>
  a.length === b.length &&
  a.every(
    (chip, at) =>
      chip.key === b[at]!.key &&
      chip.count === b[at]!.count &&
      chip.pressed === b[at]!.pressed &&
      chip.label?.text === b[at]!.label?.text,
  );

/** One group of refinement chips, each a toggle with its count; drawn again only when a chip changes. */
const ChipGroup = memo(
  ChipGroupView,
  (before, after) => before.group === after.group && before.onToggle === after.onToggle && sameChips(before.chips, after.chips),
);

function ChipGroupView({
  group,
  chips,
  onToggle,
}: {
  group: FacetGroup;
  chips: readonly FacetChip[];
  onToggle: (chip: FacetChip) => void;
}) {
  const localizations = useLocalizations();
  const { textLocale } = useLanguage();
  const labelId = useId();
  if (chips.length === 0) return null;
  return (
    <div role="group" aria-labelledby={labelId} className={findClasses.chipGroup}>
      <p id={labelId} lang={textLocale} className={findClasses.chipGroupLabel}>
        {localizations.translateRequired(groupKeys[group])}
      </p>
      <div className={findClasses.chips}>
        {chips.map((chip) => (
          <FacetToggle key={chip.key} chip={chip} onToggle={onToggle} />
        ))}
      </div>
    </div>
  );
}

// The same element for every pressed chip: a chip drawn again leaves it as it was.
const checkMark = (
  <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
  </svg>
);

/**
 * One chip: a toggle button, its pressed state said to screen readers and drawn with a check mark,
 * not by its colour alone. A plain button styled by the page (`findPageStyles`).
 */
const FacetToggle = memo(
  FacetToggleView,
  (before, after) => before.onToggle === after.onToggle && sameChips([before.chip], [after.chip]),
);

function FacetToggleView({ chip, onToggle }: { chip: FacetChip; onToggle: (chip: FacetChip) => void }) {
  const localizations = useLocalizations();
  const { textLocale } = useLanguage();
  const label =
    chip.label === undefined
      ? {
          text: localizations.translateRequired(chip.key === 'registered' ? 'findRegistered' : 'findNotRegistered'),
          lang: textLocale,
        }
      : { text: chip.label.text, lang: chip.label.lang === 'fr' ? 'fr-CA' : 'en-CA' };
  return (
    <button type="button" className={findClasses.chip} aria-pressed={chip.pressed} onClick={() => onToggle(chip)}>
      {chip.pressed && checkMark}
      <span>
        <span lang={label.lang}>{label.text}</span> ({countText(chip.count, textLocale)})
      </span>
    </button>
  );
}

/** The recent searches, offered while the field is empty; each can be made again or removed. */
function RecentList({ onPick }: { onPick: (find: RecentFind) => void }) {
  const recent = useModel(RecentFinds);
  const { textLocale } = useLanguage();
  const localizations = useLocalizations();
  const headingId = useId();
  if (recent.finds.length === 0) return null;
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ mt: 2 }}>
      <Typography id={headingId} component="h2" variant="h6" lang={textLocale}>
        {localizations.translateRequired('findRecent')}
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {recent.finds.map((find, at) => (
          <Box component="li" key={`${at}:${find.query}`} sx={{ display: 'flex', alignItems: 'center' }}>
            <Button
              onClick={() => onPick(find)}
              startIcon={<HistoryIcon aria-hidden="true" />}
              sx={{ flex: 1, justifyContent: 'flex-start', textTransform: 'none', fontSize: '1rem', textAlign: 'left' }}
            >
              {find.query}
              {Object.values(find.refinements).some((keys) => keys && keys.length > 0) && ' · …'}
            </Button>
            <IconButton
              lang={textLocale}
              aria-label={localizations.translateRequired('findRemoveRecent').replace('{query}', find.query)}
              onClick={() => void recent.remove(find)}
            >
              <CloseIcon />
            </IconButton>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** A row not fetched yet: it asks for its page of rows and holds the place meanwhile. */
function PendingRow({ index, onNeed }: { index: number; onNeed: (index: number) => void }) {
  useEffect(() => onNeed(index), [index, onNeed]);
  return <Box sx={{ height: 110 }} />;
}

/**
 * One value of the finder's model, read so that the calling view renders again only when that value
 * changes: a keystroke redraws the field, an answer the results, and neither the other.
 */
function useFindValue<T>(model: FindViewModel, select: (model: FindViewModel) => T): T {
  return useSyncExternalStore(model.subscribe, () => select(model));
}

type LabelColour = Record<string, unknown>;

/**
 * The search field. What the user types goes to the model without drawing anything again here: the
 * browser keeps the field's text, and the field takes the model's query only when the model changes
 * it otherwise (a recent search made again, the page left).
 */
function FindField({ model, labelColour }: { model: FindViewModel; labelColour: LabelColour }) {
  const recent = useModel(RecentFinds, { listen: false });
  const localizations = useLocalizations();
  const { textLocale } = useLanguage();
  const { colorScheme } = useTheme().appTheme;
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const follow = () => {
      if (input.current && input.current.value !== model.query) input.current.value = model.query;
    };
    follow();
    return model.subscribe(follow);
  }, [model]);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void recent.add({ query: model.query, refinements: model.refinements, sort: model.sort });
    void model.setQuery(model.query);
  };
  return (
    <Box component="form" role="search" onSubmit={submit} sx={{ px: '8px' }}>
      <TextField
        variant="standard"
        fullWidth
        lang={textLocale}
        label={localizations.translateRequired('findFieldLabel')}
        defaultValue={model.query}
        inputRef={input}
        autoFocus
        slotProps={{
          // Above the field at all times: the field's text is not followed here, so neither is whether it is empty.
          // Whole above the field: floating over it, the long label was cut to one line.
          inputLabel: { sx: [labelColour, labelAboveField], shrink: true },
          htmlInput: {
            type: 'search',
            autoCapitalize: 'none',
            spellCheck: false,
            enterKeyHint: 'search',
            onTyped: (typed: string) => void model.setQuery(typed),
          },
          input: {
            inputComponent: TypedInput,
            // As tall to touch as any control.
            sx: {
              color: argbToCss(colorScheme.onSurface),
              fontSize: '1.25rem',
              fontWeight: 700,
              minHeight: minTouchTarget,
              // The label above takes its own room.
              'label + &': { mt: 0 },
            },
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon aria-hidden="true" />
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}

/** Where the finder stands while it cannot answer yet, why it cannot, or how old its list is. */
function FindStatus({ model }: { model: FindViewModel }) {
  const state = useFindValue(model, (found) => found.state);
  const keptAt = useFindValue(model, (found) => found.keptAt);
  const download = useFindValue(model, (found) => found.download);
  const localizations = useLocalizations();
  const { languageCode, textLocale } = useLanguage();
  // A bar that fills with the bytes received, where the registry says the list's length.
  if (state === 'downloading') return <DownloadProgress progress={download ?? null} />;
  if (state === 'opening' || state === 'building') {
    const text = localizations.translateRequired('findBuilding');
    return (
      <Box sx={{ my: 1 }}>
        <TextWithLocalBody1 text={text} />
        <LinearProgress aria-label={text} lang={textLocale} sx={{ mt: 1 }} />
      </Box>
    );
  }
  if (state === 'unreachable' || state === 'buildFailed') {
    return (
      <Box role="alert" sx={{ my: 1 }}>
        <TextWithLocalBody1
          text={localizations.translateRequired(state === 'unreachable' ? 'findUnreachable' : 'findBuildFailed')}
        />
        <Button variant="contained" lang={textLocale} onClick={() => void model.open(languageCode)} sx={{ mt: 1 }}>
          {localizations.translateRequired('tryAgain')}
        </Button>
      </Box>
    );
  }
  const age = keptAt === undefined ? undefined : keptAgeText(keptAt, textLocale);
  if (age === undefined) return null;
  return (
    <Box role="note" sx={{ my: 1 }}>
      <TextWithLocalBody1 text={localizations.translateRequired('findKeptAge').replace('{age}', age)} />
    </Box>
  );
}

/** The choice of order; drawn again only when the order or the language changes. */
const SortChoice = memo(function SortChoice({
  sort,
  onSort,
  labelColour,
}: {
  sort: FindSort;
  onSort: (sort: FindSort) => void;
  labelColour: LabelColour;
}) {
  const localizations = useLocalizations();
  const { textLocale } = useLanguage();
  return (
    <TextField
      select
      size="small"
      lang={textLocale}
      label={localizations.translateRequired('findSort')}
      value={sort}
      onChange={(event) => onSort(event.target.value as FindSort)}
      slotProps={{ select: { native: true }, inputLabel: { sx: labelColour } }}
    >
      {findSorts.map((choice) => (
        <option key={choice} value={choice}>
          {localizations.translateRequired(sortKeys[choice])}
        </option>
      ))}
    </TextField>
  );
});

/**
 * The button that shows or folds away the chips, with how many are pressed; drawn again only when
 * one of those changes.
 */
const RefineToggle = memo(function RefineToggle({
  open,
  pressed,
  controls,
  onToggle,
}: {
  open: boolean;
  pressed: number;
  controls: string;
  onToggle: () => void;
}) {
  const localizations = useLocalizations();
  const { textLocale } = useLanguage();
  const label = localizations.translateRequired('findRefine');
  return (
    <Button
      lang={textLocale}
      aria-expanded={open}
      aria-controls={open ? controls : undefined}
      onClick={onToggle}
      endIcon={open ? <ExpandLessIcon aria-hidden="true" /> : <ExpandMoreIcon aria-hidden="true" />}
      sx={{ mt: 1, textTransform: 'none', fontSize: '1rem' }}
    >
      {pressed > 0 ? `${label} (${countText(pressed, textLocale)})` : label}
    </Button>
  );
});

/**
 * The results of the present query: their count (spoken once typing pauses), the order, the chips
 * and the list; or, while the field is empty, the recent searches.
 */
function FindResults({ model, labelColour }: { model: FindViewModel; labelColour: LabelColour }) {
  const ready = useFindValue(model, (found) => found.state === 'ready');
  const typed = useFindValue(model, (found) => found.answeredQuery.trim() !== '');
  const answer = useFindValue(model, (found) => found.answer);
  const rows = useFindValue(model, (found) => found.rows);
  const sort = useFindValue(model, (found) => found.sort);
  const refining = useFindValue(model, (found) => found.refining);
  const refinements = useFindValue(model, (found) => found.refinements);
  const chipsId = useId();
  const recent = useModel(RecentFinds, { listen: false });
  const navigator = useNavigator();
  const localizations = useLocalizations();
  const { textLocale } = useLanguage();
  const searchLang = useTranslation('searchLang');

  // Each answer starts the pause again: the count is spoken once, when the typing stops.
  useEffect(() => {
    if (answer === undefined || !typed) return;
    const timer = setTimeout(() => announce(resultsFoundText(answer.count, localizations), textLocale), announcePauseMs);
    return () => clearTimeout(timer);
  }, [answer, typed, localizations, textLocale]);

  const open = useCallback(
    (row: FindRow) => {
      void recent.add({ query: model.query, refinements: model.refinements, sort: model.sort });
      void navigator.push(<ProductItemDetailsPage regNum={row.number} language={searchLang} />);
    },
    [model, recent, navigator, searchLang],
  );
  const need = useCallback((index: number) => model.needRow(index), [model]);
  const toggle = useCallback((chip: FacetChip) => void model.toggle(chip.group, chip.key), [model]);
  const setSort = useCallback((choice: FindSort) => void model.setSort(choice), [model]);
  const pick = useCallback((find: RecentFind) => void model.restore(find), [model]);
  const toggleRefining = useCallback(() => model.setRefining(!model.refining), [model]);
  const pressed = Object.values(refinements).reduce((sum, keys) => sum + (keys?.length ?? 0), 0);

  const showResults = ready && answer !== undefined && typed;
  const chips = answer?.chips ?? [];
  // Plain elements: the header is drawn again at every answer. Its order and refine controls stay
  // built while the field is empty, hidden, so that the first key of a search builds none of them.
  const header = (
    <>
      <div hidden={!showResults} style={{ padding: '0 8px 8px' }}>
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 8,
            marginTop: 8,
          }}
        >
          <p className={findClasses.count}>
            {showResults && <TextWithLocal text={resultsFoundText(answer.count, localizations)} />}
          </p>
          <SortChoice sort={sort} onSort={setSort} labelColour={labelColour} />
        </div>
        <RefineToggle open={refining} pressed={pressed} controls={chipsId} onToggle={toggleRefining} />
        {refining && showResults && (
          <div id={chipsId}>
            {facetGroups.map((group) => (
              <ChipGroup key={group} group={group} chips={chips.filter((chip) => chip.group === group)} onToggle={toggle} />
            ))}
          </div>
        )}
      </div>
      {!showResults && (
        <Box sx={{ px: '8px' }}>
          <RecentList onPick={pick} />
        </Box>
      )}
    </>
  );
  return (
    <VirtualList
      header={header}
      count={showResults ? answer.count : 0}
      // Every answer redraws the entries built: one beyond each edge of the view is enough to scroll
      // into, as the list builds the entries a scroll brings in before it is drawn.
      overscan={1}
      renderItem={(index) => {
        const row = rows[index];
        return row ? <FindEntry row={row} onOpen={open} /> : <PendingRow index={index} onNeed={need} />;
      }}
    />
  );
}

/**
 * Finds products in the list kept on the device, by any of their names, numbers, actives,
 * registrants, use sites, types or classes, as the user types. The field has the focus when the page
 * opens; the results come with chips that refine them and a choice of order, and each opens the
 * product's page. The first time, the full list is downloaded, then its index built. The page itself
 * does not follow the model: its parts do, each the values it shows.
 */
export function FindProductPage() {
  const model = useModel(FindViewModel, { listen: false });
  const recent = useModel(RecentFinds, { listen: false });
  const { languageCode } = useLanguage();
  const theme = useTheme();
  const { colorScheme } = theme.appTheme;
  const styles = useMemo(() => findPageStyles(theme), [theme]);
  const titleId = useId();
  // The labels keep the text colour when their field has the focus: the theme's focus colour is too faint on the dark theme.
  const onSurface = argbToCss(colorScheme.onSurface);
  const labelColour = useMemo(() => ({ color: onSurface, '&.Mui-focused': { color: onSurface } }), [onSurface]);

  useEffect(() => {
    void model.open(languageCode);
    void recent.load();
    return () => model.reset();
    // Once for the page's life; a change of language is handled below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, recent]);
  useEffect(() => void model.setLanguage(languageCode), [model, languageCode]);
  // The browser loads a language's number and plural rules the first time they are asked for, which
  // takes long on a slow phone: while the index is built rather than at the first keystroke.
  const localizations = useLocalizations();
  useEffect(() => {
    const timer = setTimeout(() => resultsFoundText(2, localizations), warmUpDelayMs);
    return () => clearTimeout(timer);
  }, [localizations]);

  return (
    <PageScaffold title={<TextWithLocal text={useTranslation('findProduct')} />} titleId={titleId}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', ...styles }}>
        <FindField model={model} labelColour={labelColour} />
        <FindStatus model={model} />
        <FindResults model={model} labelColour={labelColour} />
      </Box>
    </PageScaffold>
  );
}
