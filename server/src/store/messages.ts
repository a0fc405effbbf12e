// What users send: problem reports, helpfulness votes and contact messages.
import type { Database } from './db.ts';

/**
 * Turns each kind of user message into one insert on its own table, with the row's number and
 * creation time left to the column defaults. The inserts return nothing, so a caller learns only
 * that the statement succeeded or that the promise rejected.
 */
export interface ProblemReport {
  /** The solution's identifier as the app echoes it: any JSON value. */
  readonly id: unknown;
  readonly problema: string;
  readonly comment: string;
  readonly problem: string;
}

export interface Vote {
  readonly problem: string;
  readonly score: 'yes' | 'no';
}

export interface ContactMessage {
  readonly name: string;
  readonly email: string;
  readonly comment: string;
}

export class MessageStore {
  constructor(private readonly db: Database) {}

  async addReport(report: ProblemReport): Promise<void> {
    // An absent id becomes SQL NULL, because JSON.stringify(undefined) gives no text; an id of
    // null is stored as the JSON value null instead.
    await this.db.query(
      'INSERT INTO reports (solution_ref, problema, problem, comment) VALUES ($1::jsonb, $2, $3, $4)',
      [
        report.id === undefined ? null : JSON.stringify(report.id),
        report.problema,
        report.problem,
        report.comment,
      ],
    );
  }

  async addVote(vote: Vote): Promise<void> {
    await this.db.query('INSERT INTO votes (problem, score) VALUES ($1, $2)', [vote.problem, vote.score]);
  }

  async addMessage(message: ContactMessage): Promise<void> {
    await this.db.query('INSERT INTO messages (name, email, comment) VALUES ($1, $2, $3)', [
      message.name,
      message.email,
      message.comment,
    ]);
  }
}
