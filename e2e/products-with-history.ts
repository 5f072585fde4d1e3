import { eachGeneratedRecord } from '../registry/dataset';

/**
 * Registration numbers of generated products with a status, a history and both label documents
 * (whose buttons are what a keyboard reaches on the page), for journeys that give
 * one of them a history of their own through the registry's faults. The faults are the registry's,
 * shared by every journey running beside another: a journey that set or cleared the fault of a
 * number another is reading would show that one a history it never asked for. So each journey, and
 * each case of one that runs its cases side by side, takes a number of its own, by its place here.
 */
export const historyProductNumbers = [...eachGeneratedRecord()]
  .filter(
    (record) => record.REG_STAT_E !== null && record.HISTORIC_E !== null && record.DOC_ID_E !== null && record.DOC_ID_F !== null,
  )
  .slice(0, 8)
  .map((record) => record.DISP_REGN!);

/** Which of `historyProductNumbers` each journey takes. */
export const historyProductOf = {
  longHistory: 0,
  hostileSlices: 1,
  builtHostileInParagraphs: 2,
  builtHostileInline: 3,
} as const;

/**
 * A generated product with a status and a history but no label document: its page holds nothing a
 * keyboard reaches but the list of its details. Taken by one journey only.
 */
export const historyProductWithoutLabels = [...eachGeneratedRecord()].find(
  (record) => record.REG_STAT_E !== null && record.HISTORIC_E !== null && record.DOC_ID_E === null && record.DOC_ID_F === null,
)!.DISP_REGN!;
