// Where a search that found nothing leads on: the Home sections, each opening
// its full list as its chevron on Home does.
import type { ResultListState } from './resultLists';

export const HOME_SECTIONS: ReadonlyArray<{ id: number; label: string }> = [
  { id: 3, label: 'Terbaru' },
  { id: 2, label: 'Materi' },
  { id: 6, label: 'Dukungan' },
  { id: 7, label: 'Tutorial Flashing' },
  { id: 1, label: 'Bedah Kasus' },
  { id: 10, label: 'Recent Video Live' },
  { id: 5, label: 'Lainnya' },
  { id: 8, label: 'Terakhir Ditonton' },
  { id: 9, label: 'Materi Bisnis' },
];

export function sectionState(section: { id: number; label: string }, from: ResultListState): Record<string, unknown> {
  return { id: section.id, search: '', fromPage: 'listresult', label: section.label, userID: from.userID, dataUser: from.dataUser };
}
