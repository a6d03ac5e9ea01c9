import type { AxiosRequestConfig } from 'axios';

/** How the client takes an answer's body: as decoded JSON, a body that is not JSON being a failure. */
export type AnswerBodyOptions = Pick<AxiosRequestConfig, 'responseType' | 'transitional' | 'transformResponse'>;
