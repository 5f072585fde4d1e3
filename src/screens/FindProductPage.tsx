import { memo, useCallback, useEffect, useId, useRef, type FormEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import HistoryIcon from '@mui/icons-material/History';
import SearchIcon from '@mui/icons-material/Search';
import { useModel } from '@/app/ModelScope';
import { useNavigator } from '@/app/Navigator';
import { argbToCss } from '@/theme/colors';
import { findSorts, type FacetChip, type FacetGroup, type FindRow, type FindSort } from '@/tools/findProtocol';
import { useLocalizations } from '@/tools/LocalizationsProvider';
import { resultsFoundText } from '@/tools/resultsFound';
import { useLanguage } from '@/tools/useLanguage';
import { FindViewModel } from '@/viewmodels/findViewModel';
import { RecentFinds, type RecentFind } from '@/viewmodels/recentFinds';
import { FindEntry } from '@/widgets/product/FindEntry';
import { announce } from '@/widgets/controls/LiveRegion';
import { PageScaffold } from '@/widgets/page/PageScaffold';
import { TextWithLocal, TextWithLocalBody1 } from '@/widgets/text/textWithLocal';
import { VirtualList } from '@/widgets/lists/VirtualList';
import { useTranslation } from '@/widgets/hooks/useTranslation';
import { ProductItemDetailsPage } from '@/screens/lazyDetailsPage';

/** How long typing must pause before the count is spoken. */
const announcePauseMs = 1000;
const dayMs = 24 * 60 * 60 * 1000;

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
    <Box role="group" aria-labelledby={labelId} sx={{ mt: 1 }}>
      <Typography id={labelId} component="p" variant="body2" lang={textLocale} sx={{ fontWeight: 700, mb: 0.5 }}>
        {localizations.translateRequired(groupKeys[group])}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {chips.map((chip) => {
          const label =
            chip.label === undefined
              ? {
                  text: localizations.translateRequired(chip.key === 'registered' ? 'findRegistered' : 'findNotRegistered'),
                  lang: textLocale,
                }
              : { text: chip.label.text, lang: chip.label.lang === 'fr' ? 'fr-CA' : 'en-CA' };
          return (
            <Chip
              key={chip.key}
              component="button"
              type="button"
              aria-pressed={chip.pressed}
              variant={chip.pressed ? 'filled' : 'outlined'}
              color={chip.pressed ? 'primary' : 'default'}
              onClick={() => onToggle(chip)}
              label={
                <span>
                  <span lang={label.lang}>{label.text}</span> ({chip.count})
                </span>
              }
              sx={{ height: 'auto', minHeight: 32, py: 0.5, '& .MuiChip-label': { whiteSpace: 'normal' }, fontSize: '1rem' }}
            />
          );
        })}
      </Box>
    </Box>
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
 * Finds products in the list kept on the device, by any of their names, numbers, actives,
 * registrants, use sites, types or classes, as the user types. The field has the focus when the page
 * opens; the results come with chips that refine them and a choice of order, and each opens the
 * product's page. The first time, the full list is downloaded, then its index built.
 */
export function FindProductPage() {
  const model = useModel(FindViewModel);
  const recent = useModel(RecentFinds, { listen: false });
  const navigator = useNavigator();
  const localizations = useLocalizations();
  const { languageCode, textLocale } = useLanguage();
  const { colorScheme } = useTheme().appTheme;
  const searchLang = useTranslation('searchLang');
  const titleId = useId();
  const field = useRef<HTMLInputElement>(null);
  // The labels keep the text colour when their field has the focus: the theme's focus colour is too faint on the dark theme.
  const labelColour = { color: argbToCss(colorScheme.onSurface), '&.Mui-focused': { color: argbToCss(colorScheme.onSurface) } };

  useEffect(() => {
    void model.open(languageCode);
    void recent.load();
    return () => model.reset();
    // Once for the page's life; a change of language is handled below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, recent]);
  useEffect(() => void model.setLanguage(languageCode), [model, languageCode]);

  const count = model.answer?.count;
  useEffect(() => {
    if (count === undefined || model.query.trim() === '') return;
    const timer = setTimeout(() => announce(resultsFoundText(count, localizations), textLocale), announcePauseMs);
    return () => clearTimeout(timer);
  }, [count, model.answer, model.query, localizations, textLocale]);

  const current = (): RecentFind => ({ query: model.query, refinements: model.refinements, sort: model.sort });
  const open = useCallback(
    (row: FindRow) => {
      void recent.add({ query: model.query, refinements: model.refinements, sort: model.sort });
      void navigator.push(<ProductItemDetailsPage regNum={row.number} language={searchLang} />);
    },
    [model, recent, navigator, searchLang],
  );
  const need = useCallback((index: number) => model.needRow(index), [model]);
  const toggle = useCallback((chip: FacetChip) => void model.toggle(chip.group, chip.key), [model]);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void recent.add(current());
    void model.setQuery(model.query);
  };

  const state = model.state;
  let status: ReactNode = null;
  if (state === 'opening' || state === 'downloading' || state === 'building') {
    const key = state === 'building' ? 'findBuilding' : state === 'downloading' ? 'findDownloading' : 'findBuilding';
    const text = localizations.translateRequired(key);
    status = (
      <Box sx={{ my: 1 }}>
        <TextWithLocalBody1 text={text} />
        <LinearProgress aria-label={text} lang={textLocale} sx={{ mt: 1 }} />
      </Box>
    );
  } else if (state === 'unreachable' || state === 'buildFailed') {
    status = (
      <Box role="alert" sx={{ my: 1 }}>
        <TextWithLocalBody1
          text={localizations.translateRequired(state === 'unreachable' ? 'findUnreachable' : 'findBuildFailed')}
        />
        <Button variant="contained" lang={textLocale} onClick={() => void model.open(languageCode)} sx={{ mt: 1 }}>
          {localizations.translateRequired('tryAgain')}
        </Button>
      </Box>
    );
  } else if (model.keptAt !== undefined) {
    const age = keptAgeText(model.keptAt, textLocale);
    if (age !== undefined) {
      status = (
        <Box role="note" sx={{ my: 1 }}>
          <TextWithLocalBody1 text={localizations.translateRequired('findKeptAge').replace('{age}', age)} />
        </Box>
      );
    }
  }

  const answer = model.answer;
  const showResults = state === 'ready' && answer !== undefined && model.query.trim() !== '';
  const chips = answer?.chips ?? [];
  const header = showResults ? (
    <Box sx={{ px: '8px', pb: 1 }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 1, mt: 1 }}>
        <Typography component="p" variant="body1">
          <TextWithLocal text={resultsFoundText(answer.count, localizations)} />
        </Typography>
        <TextField
          select
          size="small"
          lang={textLocale}
          label={localizations.translateRequired('findSort')}
          value={model.sort}
          onChange={(event) => void model.setSort(event.target.value as FindSort)}
          slotProps={{ select: { native: true }, inputLabel: { sx: labelColour } }}
        >
          {findSorts.map((sort) => (
            <option key={sort} value={sort}>
              {localizations.translateRequired(sortKeys[sort])}
            </option>
          ))}
        </TextField>
      </Box>
      {(['status', 'productType', 'marketingClass', 'useSite'] as const).map((group) => (
        <ChipGroup key={group} group={group} chips={chips.filter((chip) => chip.group === group)} onToggle={toggle} />
      ))}
    </Box>
  ) : (
    <Box sx={{ px: '8px' }}>
      <RecentList onPick={(find) => void model.restore(find)} />
    </Box>
  );

  return (
    <PageScaffold title={<TextWithLocal text={useTranslation('findProduct')} />} titleId={titleId}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box component="form" role="search" onSubmit={submit} sx={{ px: '8px' }}>
          <TextField
            variant="standard"
            fullWidth
            lang={textLocale}
            label={localizations.translateRequired('findFieldLabel')}
            value={model.query}
            onChange={(event) => void model.setQuery(event.target.value)}
            inputRef={field}
            autoFocus
            slotProps={{
              inputLabel: { sx: labelColour },
              htmlInput: { type: 'search', autoCapitalize: 'none', spellCheck: false, enterKeyHint: 'search' },
              input: {
                sx: { color: argbToCss(colorScheme.onSurface), fontSize: '1.25rem', fontWeight: 700 },
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon aria-hidden="true" />
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
        {status}
        <VirtualList
          header={header}
          count={showResults ? answer.count : 0}
          renderItem={(index) => {
            const row = model.rows[index];
            return row ? <FindEntry row={row} onOpen={open} /> : <PendingRow index={index} onNeed={need} />;
          }}
        />
      </Box>
    </PageScaffold>
  );
}
