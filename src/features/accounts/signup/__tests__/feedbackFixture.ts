import type { StepFeedback } from '../signupSteps';

/** Step feedback that writes what it shows into `events`; failures are refusals as the request layer rejects. */
export function feedback(events: string[]): StepFeedback {
  return {
    showLoading: () => events.push('loading'),
    hideLoading: () => events.push('loaded'),
    errorText: (failure: unknown) => (failure as { data: { message: string } }).data.message,
    errorStatus: (failure: unknown) => (failure as { data: { status?: number } }).data.status ?? null,
    errorsTitle: () => 'Error(s):',
    showToast: (params: { text2?: string }) => events.push(`toast ${params.text2 ?? ''}`),
  };
}

/** A refusal as the request layer rejects: the HTTP status and the body with the server's status. */
export const refusal = (status: number) => ({ status: 400, data: { status, message: `refused ${status}` } });
