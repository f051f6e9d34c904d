// The performance budgets, shared by the benchmark (npm run bench) and its quick version in npm test.
export const BUDGETS = {
  startupRatio: 1.2,
  resumeRatio: 1.5,
  longTaskMs: 50,
  saveRatio: 2,
  hebrewTUs: 20,
  speechMissUs: 200,
  scriptKB: 12,
  stylesKB: 8,
  picturesKB: 150,
  heapRatio: 1.5,
};
