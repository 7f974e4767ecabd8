import { useCallback, useEffect, useRef, useState } from 'react';

import type { SendOutcome } from './send';

// A step's send button: pressable again once the reply is in, with the step's message and field errors.

export interface StepSend {
  sending: boolean;
  message: string;
  press: () => void;
}

export function useStepSend(options: {
  send: () => Promise<SendOutcome>;
  onNext: () => void;
  onErrors: (errors: Record<string, string[]>) => void;
  /** The order review clears its message at the press; the other steps keep it until set again. */
  clearMessageOnPress: boolean;
}): StepSend {
  const [sending, setSending] = useState(false);
  const [message, setMessage] = useState('');
  const busy = useRef(false);
  const latest = useRef(options);
  latest.current = options;
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const press = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    if (latest.current.clearMessageOnPress) setMessage('');
    void latest.current.send().then((outcome) => {
      busy.current = false;
      if (!mounted.current) return;
      setSending(false);
      if (outcome.kind === 'next') latest.current.onNext();
      else if (outcome.kind === 'errors') latest.current.onErrors(outcome.errors);
      else if (outcome.kind === 'message') setMessage(outcome.message);
    });
  }, []);

  return { sending, message, press };
}
