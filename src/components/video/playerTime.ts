/* The arithmetic of the player's controls: clock texts, seeking and when the next item is announced. */
import { UP_NEXT_LEAD_SECONDS } from '@/config/player';

/** A usable length or position in seconds: never negative, never NaN or infinite (a live stream's length). */
export function seconds(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** "0:07", "12:34", "1:02:03": the position or length of a video as players show it. */
export function clockText(value: number): string {
  const total = Math.floor(seconds(value));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const ss = String(s).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
}

/** Where a seek lands: inside the video, whatever was asked. */
export function clampPosition(target: number, duration: number): number {
  const length = seconds(duration);
  if (!Number.isFinite(target) || target <= 0) return 0;
  return length > 0 ? Math.min(target, length) : 0;
}

/** The position a tap at `x` of a slider `width` wide stands for. */
export function positionAt(x: number, width: number, duration: number): number {
  if (!(width > 0)) return 0;
  return clampPosition((x / width) * seconds(duration), duration);
}

/** The slider's filled share, 0 to 1. */
export function progressShare(position: number, duration: number): number {
  const length = seconds(duration);
  return length > 0 ? Math.min(1, seconds(position) / length) : 0;
}

/**
 * Whether "More Videos" announces the next item: in the last seconds of an item that has one
 * (at most its second half, so a short clip still shows it before the next one starts).
 */
export function announcesNext(position: number, duration: number, hasNext: boolean): boolean {
  const length = seconds(duration);
  if (!hasNext || length === 0) return false;
  const lead = Math.min(UP_NEXT_LEAD_SECONDS, length / 2);
  return seconds(position) >= length - lead;
}

/** The speed menu's name of a playback rate. */
export function rateText(rate: number): string {
  return rate === 1 ? 'Normal' : `${rate}x`;
}
