// Apart from the screens, so that the navigation can name the route without loading them.
export const SCREEN_NAME_ZELMAR_TASK = 'ZelmarTaskScreen';
