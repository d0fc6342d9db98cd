// Release notes, newest first. Settings fills the table; until then it is empty, which tags
// nothing in the device-info text and reports no update number.
export interface ReleaseNote {
  seq: number;
  date: string;
  items: { title: string; body?: string }[];
}

export const CHANGELOG: ReleaseNote[] = [];
