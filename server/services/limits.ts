import { MINUTE } from './clock';

/**
 * How much one caller may ask of the server. Each is a setting (see the README's
 * settings table) so tests and deployments can tighten or loosen it.
 */
export interface Limits {
  /** Pictures one address may have rendered (copies not yet in the cache) per `RENDER_WINDOW`. */
  imageRendersPerAddress: number;
  /** Bytes the cache of processed pictures keeps on disk; the oldest copies go first. */
  processedCacheBytes: number;
  /** Requests for missing objects under "files/" one address may make per minute. */
  fileMissesPerMinute: number;
  /** Wrong passwords for one number before every further attempt waits a growing delay. */
  passwordFailuresPerNumber: number;
  /** Wrong passwords from one address, over all numbers, before its attempts wait. */
  passwordFailuresPerAddress: number;
  /** Password hashes computed at the same time; more wait their turn. */
  passwordHashesAtOnce: number;
  /** Different numbers one address may send codes to per hour. */
  smsNumbersPerAddress: number;
  /** Wrong SMS code guesses one number may receive per hour over all its codes, from everyone together. */
  smsWrongGuessesPerNumber: number;
  /** SMS codes the server sends per hour to all numbers together, so texts cannot be pumped through many addresses. */
  smsCodesPerHour: number;
  /** Unknown or expired invitation codes one user may try per hour, so codes cannot be found by guessing. */
  inviteCodeFailuresPerUser: number;
  /** Fragments, comments, likes and tags one user may post per minute. */
  writesPerUserPerMinute: number;
  /** Objects one user may upload per day (the backend's zone); counted in the database. */
  uploadsPerUserPerDay: number;
  /** Bytes one user may upload per day. */
  uploadBytesPerUserPerDay: number;
  /** Disk all uploaded objects together may take; past it every upload is refused. */
  uploadsDiskBytes: number;
  /** Pictures rendered at the same time by the whole backend; a few more wait, the rest are refused as busy. */
  imageRendersAtOnce: number;
  /** Feedback one user may send per day (the backend's zone). */
  feedbackPerUserPerDay: number;
}

export const RENDER_WINDOW = 10 * MINUTE;

export const DEFAULT_LIMITS: Limits = {
  imageRendersPerAddress: 600,
  processedCacheBytes: 512 * 1024 * 1024,
  fileMissesPerMinute: 30,
  passwordFailuresPerNumber: 5,
  passwordFailuresPerAddress: 20,
  passwordHashesAtOnce: 2,
  smsNumbersPerAddress: 10,
  smsWrongGuessesPerNumber: 20,
  smsCodesPerHour: 1000,
  inviteCodeFailuresPerUser: 20,
  writesPerUserPerMinute: 120,
  uploadsPerUserPerDay: 300,
  uploadBytesPerUserPerDay: 1024 * 1024 * 1024,
  uploadsDiskBytes: 20 * 1024 * 1024 * 1024,
  imageRendersAtOnce: 2,
  feedbackPerUserPerDay: 10,
};

/** The setting that holds each limit. */
export const LIMIT_SETTINGS: Record<keyof Limits, string> = {
  imageRendersPerAddress: 'IMAGE_RENDERS_PER_ADDRESS',
  processedCacheBytes: 'PROCESSED_CACHE_BYTES',
  fileMissesPerMinute: 'FILE_MISSES_PER_MINUTE',
  passwordFailuresPerNumber: 'PASSWORD_FAILURES_PER_NUMBER',
  passwordFailuresPerAddress: 'PASSWORD_FAILURES_PER_ADDRESS',
  passwordHashesAtOnce: 'PASSWORD_HASHES_AT_ONCE',
  smsNumbersPerAddress: 'SMS_NUMBERS_PER_ADDRESS',
  smsWrongGuessesPerNumber: 'SMS_WRONG_GUESSES_PER_NUMBER',
  smsCodesPerHour: 'SMS_CODES_PER_HOUR',
  inviteCodeFailuresPerUser: 'INVITE_CODE_FAILURES_PER_USER',
  writesPerUserPerMinute: 'WRITES_PER_USER_PER_MINUTE',
  uploadsPerUserPerDay: 'UPLOADS_PER_USER_PER_DAY',
  uploadBytesPerUserPerDay: 'UPLOAD_BYTES_PER_USER_PER_DAY',
  uploadsDiskBytes: 'UPLOADS_DISK_BYTES',
  imageRendersAtOnce: 'IMAGE_RENDERS_AT_ONCE',
  feedbackPerUserPerDay: 'FEEDBACK_PER_USER_PER_DAY',
};
