import { useCallback } from 'react';

import { useSingleOpen } from './useSingleOpen';

export interface SupportFaq {
  openCategoryId: string | null;
  openQuestionId: string | null;
  toggleCategory: (id: string) => void;
  toggleQuestion: (id: string) => void;
}

/** Which category and which of its questions are open; another category starts with its questions closed. */
export function useSupportFaq(): SupportFaq {
  const { openId: openCategoryId, toggle: toggleOpenCategory } = useSingleOpen(null);
  const { openId: openQuestionId, toggle: toggleQuestion, close: closeQuestion } = useSingleOpen(null);
  const toggleCategory = useCallback(
    (id: string) => {
      toggleOpenCategory(id);
      closeQuestion();
    },
    [toggleOpenCategory, closeQuestion],
  );
  return { openCategoryId, openQuestionId, toggleCategory, toggleQuestion };
}
