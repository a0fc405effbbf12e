// The Work service: requests to the solving server, the solve pipeline and the solution record.
// (Outline of the operations other modules call; filled in by the solving work.)

export interface StepRecord {
  readonly explicacion: readonly string[];
  readonly paso?: string;
}

export interface GraphDescription {
  readonly ecuaciones: readonly string[];
  readonly constantes: readonly string[];
  readonly sign: string;
  readonly variable: string;
}

export class Work {
  analize(_latex: string, _infija: string, _mode: string): Promise<unknown> {
    return Promise.reject('Error');
  }
  solve(_infija: string, _modo: unknown, _latex: string): Promise<unknown> {
    return Promise.reject('Error');
  }
  searchSuggestions(_latex: string): Promise<unknown> {
    return Promise.reject('Error');
  }
  getInterests(_tagsID: readonly string[], _last: string | undefined): Promise<unknown> {
    return Promise.reject('Error');
  }
  speechRecognition(_text: string): Promise<unknown> {
    return Promise.reject('Error');
  }
  practice(_topics: string): Promise<unknown> {
    return Promise.reject('Error');
  }
  getIP(): Promise<unknown> {
    return Promise.reject('Error');
  }
  post(_path: string, _params: Readonly<Record<string, unknown>>): Promise<unknown> {
    return Promise.reject('Error');
  }
}
