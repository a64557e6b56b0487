// The frames of the record pages (the sales and expenses lists and their details): a bold title
// with the close icon that goes back, and the list or the boxes below.
import { type CSSProperties, type ReactElement, type ReactNode, useCallback } from 'react';
import { useTsAppState } from '@/app_state_hooks';
import type { FirestoreRecord } from '@/backend/schema/firestore_record';
import { kHistoryPaging } from '@/backend/paged_history';
import { usePagedHistory } from '@/backend/use_paged_history';
import type { RecordListModel } from '@/sales/record_list_model';
import { VirtualList } from '@/tessel/virtual_list';
import { CenteredLoadingDots } from '@/tessel/loading_dots';
import { kSheetHostStyle } from '@/tessel/modal_bottom_sheet';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { TesselPage } from '@/tessel/page_conventions';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { TesselTheme } from '@/tessel/tessel_theme';

/** Secondary lines (phones, e-mails, quantities) on the dark record cards. */
export const kRecordGreyText = 'rgba(255, 255, 255, 0.7)';

/** A translucent rounded card, the look of every record box. */
export const kRecordCardStyle = {
  backgroundColor: 'rgba(255, 255, 255, 0.08)',
  borderRadius: '12px',
  padding: '12px 16px',
  color: '#FFFFFF',
} as const;

export interface RecordPageHeaderProps {
  title: string;
  onClose: () => void;
}

export function RecordPageHeader({ title, onClose }: RecordPageHeaderProps): ReactElement {
  const theme = TesselTheme.of();
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '24px 16px 0',
      }}
    >
      <Typography component="h1" sx={{ ...theme.headlineMedium, fontWeight: 700, color: '#FFF' }}>
        {title}
      </Typography>
      <TesselIconButton
        label="Close"
        icon={<CancelOutlinedIcon sx={{ fontSize: 40, color: '#FFFFFF' }} />}
        borderRadius={20}
        buttonSize={44}
        onPressed={onClose}
      />
    </Box>
  );
}

/** The whole screen, the list or boxes below the header taking what is left. */
const kRecordPageStyle = { height: '100dvh', display: 'flex', flexDirection: 'column' } as const;

function usePageStyle() {
  const theme = TesselTheme.of();
  return { backgroundColor: theme.secondaryBackground, ...kSheetHostStyle };
}

const keyOfRecord = (record: FirestoreRecord): string => record.reference.path;

export interface RecordListPageProps<R extends FirestoreRecord> {
  title: string;
  model: RecordListModel<R>;
  /** Every card's height, without the gap. */
  cardHeight: number;
  gap: number;
  /** A card's content: its top row and the start of its bottom row. */
  renderCard: (record: R, currency: string) => { top: ReactNode; bottom: ReactNode };
}

/**
 * A list of a business's records, newest first: dots until the first page has arrived, then the
 * title and the cards on screen, reading another page as the user nears the end.
 */
export function RecordListPage<R extends FirestoreRecord>({
  title,
  model,
  cardHeight,
  gap,
  renderCard,
}: RecordListPageProps<R>): ReactElement {
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  const pageSx = usePageStyle();
  const businessId = appState.currentlyWorkingBusiness.businessId;
  const records = usePagedHistory<R>(
    [title, businessId],
    (bounds) => model.watchPage(businessId, bounds),
    keyOfRecord,
    kHistoryPaging,
  );
  const currency = appState.businessCurrency;
  // The same while the page stands, so that a page read draws no card again.
  const renderRow = useCallback(
    (record: R) => (
      <RecordCard
        {...renderCard(record, currency)}
        onTap={() => model.openDetails(navigator, record)}
      />
    ),
    [renderCard, currency, model, navigator],
  );
  if (records.records === undefined) {
    return (
      <TesselPage sx={[pageSx, { height: '100dvh' }]}>
        <CenteredLoadingDots />
      </TesselPage>
    );
  }
  return (
    <TesselPage sx={[pageSx, kRecordPageStyle]}>
      <RecordPageHeader title={title} onClose={() => navigator.safePop()} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', padding: '0 16px', ...cardStyles() }}>
        <VirtualList
          label={title}
          items={records.records}
          rowHeight={cardHeight}
          gap={gap}
          renderRow={renderRow}
          onEndReached={records.loadMore}
          onRangeChange={records.show}
        />
      </Box>
    </TesselPage>
  );
}

export interface RecordDetailsPageProps {
  title: string;
  /** The boxes, drawn when the page is. */
  children: () => ReactNode;
}

/** One stored record's boxes under the title, in a scrolling column. */
export function RecordDetailsPage({ title, children }: RecordDetailsPageProps): ReactElement {
  const navigator = useTsNavigator();
  const pageSx = usePageStyle();
  return (
    <TesselPage sx={[pageSx, kRecordPageStyle]}>
      <RecordPageHeader title={title} onClose={() => navigator.safePop()} />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          padding: '24px 16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
        }}
      >
        {children()}
      </Box>
    </TesselPage>
  );
}

/** A record's box: its lines in a column, 12 apart. */
export const kRecordBlockStyle = {
  ...kRecordCardStyle,
  display: 'flex',
  flexDirection: 'column',
  gap: '12px',
} as const;

/** The style of a card's plain texts (inline: cards are drawn as they scroll into view). */
export function cardText(): CSSProperties {
  const { fontFamily, fontSize, fontWeight, lineHeight } = TesselTheme.of().bodyMedium;
  return { fontFamily, fontSize, fontWeight, lineHeight };
}

interface RecordCardProps {
  top: ReactNode;
  bottom: ReactNode;
  onTap: () => void;
}

// Cards are drawn again as the list scrolls: plain elements, styled by the list's box (whose
// styles are made when the page draws, not at each card).
const cardStyles = () => {
  const theme = TesselTheme.of();
  return {
    '& .record-card': {
      ...kRecordCardStyle,
      width: '100%',
      height: '100%',
      border: 'none',
      cursor: 'pointer',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'stretch',
      justifyContent: 'space-between',
      textAlign: 'start',
    },
    '& .record-card > .row': {
      display: 'flex',
      justifyContent: 'space-between',
      alignItems: 'flex-end',
    },
    '& .record-card > .row:last-of-type': { alignItems: 'center' },
    '& .record-card .pill': {
      width: 150,
      height: 30,
      borderRadius: '15px',
      backgroundColor: theme.primary,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      ...theme.bodySmall,
    },
  };
};

// Beside the class, not in it: the class's styles go through Material's theme, which reads
// `font: 'inherit'` as the name of its text style of that name and writes a declaration the
// browser throws away at every restyle, costly for every card drawn.
const kCardFont = { font: 'inherit' } as const;

/** A record's card: two rows, the bottom one ending in "View details"; a tap anywhere opens it. */
function RecordCard({ top, bottom, onTap }: RecordCardProps): ReactElement {
  return (
    <button type="button" className="record-card" style={kCardFont} onClick={onTap}>
      <span className="row">{top}</span>
      <span className="row">
        {bottom}
        <span className="pill">View details</span>
      </span>
    </button>
  );
}
