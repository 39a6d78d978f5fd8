// One table for both runs' JSON reports: the mutation score per folder and overall.
import path from 'node:path';

/** The parts of Stryker's JSON report (mutation-testing-report-schema) read here. */
export type MutationReport = {
  files: Record<string, { mutants: { status: string }[] }>;
};

type Counts = Record<'killed' | 'survived' | 'noCoverage' | 'timeout' | 'errors', number>;

export type FolderScore = Counts & { folder: string; score: number | undefined };

const empty = (): Counts => ({ killed: 0, survived: 0, noCoverage: 0, timeout: 0, errors: 0 });

function count(counts: Counts, status: string) {
  if (status === 'Killed') counts.killed++;
  else if (status === 'Survived') counts.survived++;
  else if (status === 'NoCoverage') counts.noCoverage++;
  else if (status === 'Timeout') counts.timeout++;
  else if (status === 'RuntimeError' || status === 'CompileError') counts.errors++;
  // Ignored and Pending mutants count nowhere.
}

/** Stryker's score: detected (killed or timed out) of all valid mutants, uncovered ones too. */
function score({ killed, timeout, survived, noCoverage }: Counts): number | undefined {
  const valid = killed + timeout + survived + noCoverage;
  return valid === 0 ? undefined : (100 * (killed + timeout)) / valid;
}

/** Scores per folder (sorted), then the overall line with folder `all`. */
export function folderScores(reports: MutationReport[], root: string): FolderScore[] {
  const byFolder = new Map<string, Counts>();
  const all = empty();
  for (const report of reports) {
    for (const [file, { mutants }] of Object.entries(report.files)) {
      const relative = path.isAbsolute(file) ? path.relative(root, file) : file;
      const folder = path.posix.dirname(relative.split(path.sep).join('/'));
      const counts = byFolder.get(folder) ?? empty();
      byFolder.set(folder, counts);
      for (const { status } of mutants) {
        count(counts, status);
        count(all, status);
      }
    }
  }
  const rows = [...byFolder.keys()].sort().map((folder) => {
    const counts = byFolder.get(folder)!;
    return { folder, ...counts, score: score(counts) };
  });
  return [...rows, { folder: 'all', ...all, score: score(all) }];
}

export function formatScores(rows: FolderScore[]): string {
  const header = ['folder', 'score', 'killed', 'timeout', 'survived', 'no cov', 'errors'];
  const lines = rows.map((row) => [
    row.folder,
    row.score === undefined ? 'n/a' : `${row.score.toFixed(2)} %`,
    ...[row.killed, row.timeout, row.survived, row.noCoverage, row.errors].map(String),
  ]);
  const widths = header.map((_, i) =>
    Math.max(...[header, ...lines].map((line) => line[i].length)),
  );
  const format = (line: string[]) =>
    line.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  return [format(header), ...lines.map(format)].join('\n');
}
