// The invoice screen's route, beside the accounting screens rather than in the shell's list.
export const SCREEN_NAME_ZELMAR_TASK = 'ZelmarTaskScreen';
