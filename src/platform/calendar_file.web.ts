/** "Add to calendar" in the browser: the .ics file is downloaded, which the system's calendar opens. */
import type { CalendarFile } from './calendar_file';

export type { CalendarFile };

/** Long enough for the browser to have read the file; the address then goes. */
const KEEP_ADDRESS_MS = 60_000;

export async function addToCalendar(file: CalendarFile): Promise<void> {
  const address = URL.createObjectURL(new Blob([file.text], { type: 'text/calendar;charset=utf-8' }));
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = file.name;
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(address), KEEP_ADDRESS_MS);
  }
}
