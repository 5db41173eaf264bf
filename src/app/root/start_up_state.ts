/*
 * Holds the start-up phase as MobX state in one lazily created instance. Each setter is an action
 * that changes the phase together with the retry callback, which is kept only while the phase is
 * 'failed'.
 */
import { action, makeObservable, observable } from 'mobx';

export type StartUpPhase = 'running' | 'done' | 'failed';

/** What the root component shows while start-up runs: the splash, the app, or the fatal page. */
export class StartUpState {
  static readonly typeName = 'StartUpState';
  private static _instance: StartUpState | null = null;
  static get instance(): StartUpState {
    StartUpState._instance ??= new StartUpState();
    return StartUpState._instance;
  }

  phase: StartUpPhase = 'running';
  /**
   * Not observable itself: observers react to `phase` and read this beside it.
   */
  retry: (() => void) | null = null;

  constructor() {
    makeObservable(this, {
      phase: observable,
      setRunning: action,
      setDone: action,
      setFailed: action,
    });
  }

  setRunning(): void {
    this.phase = 'running';
    this.retry = null;
  }
  setDone(): void {
    this.phase = 'done';
    this.retry = null;
  }
  setFailed(retry: () => void): void {
    this.retry = retry;
    this.phase = 'failed';
  }
}
