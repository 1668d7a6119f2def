/**
 * What a new password must be: long enough, not one character over and over, and not one of
 * the passwords that guessers try first (`common.txt`, the thousand most used, lower case).
 * Checked when a password is chosen (sign-up, change, reset); a stored one is never re-judged.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { badRequest } from '../http/errors';

export const MIN_PASSWORD_LENGTH = 8;

let common: Set<string> | undefined;
function commonPasswords(): Set<string> {
  common ??= new Set(
    readFileSync(join(__dirname, 'common.txt'), 'utf8')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== ''),
  );
  return common;
}

/** The rule a password breaks, in words for the shop owner; undefined when it keeps them all. */
export function passwordProblem(password: string): string | undefined {
  const characters = [...password];
  if (characters.length < MIN_PASSWORD_LENGTH) {
    return `Password must have ${MIN_PASSWORD_LENGTH} or more characters`;
  }
  if (new Set(characters).size === 1) return 'Password must not be one character repeated';
  if (commonPasswords().has(password.toLowerCase())) {
    return 'This password is one of the most common ones and easy to guess. Choose another one';
  }
  return undefined;
}

/** Refuses a new password that breaks a rule, with a 400 naming the rule. */
export function checkNewPassword(password: string): void {
  const problem = passwordProblem(password);
  if (problem !== undefined) throw badRequest(problem);
}
