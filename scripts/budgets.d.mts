/**
 * Types the budget table, so that figure names used as keys are checked.
 */
export const BUDGETS: {
  startupRatio: number;
  resumeRatio: number;
  longTaskMs: number;
  saveRatio: number;
  hebrewTUs: number;
  speechMissUs: number;
  scriptKB: number;
  stylesKB: number;
  picturesKB: number;
  heapRatio: number;
};
