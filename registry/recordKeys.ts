import { registryRecordKeys } from '../src/models/registryRecord';

/** The keys of a product record as the registry answers it, in the registry's order. */
export const answerKeys = registryRecordKeys;

/** The label texts: searched by the registry, never sent back in an answer. */
export const labelKeys = ['LABEL_E', 'LABEL_F'] as const;
