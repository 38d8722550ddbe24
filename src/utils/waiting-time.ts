/** The waiting dialog's counter after `seconds`: "：0", the minutes, " :" and two-digit seconds. */
export function waitingTimeText(label: string, seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${label}：0${minutes} :${String(seconds % 60).padStart(2, '0')}`;
}
