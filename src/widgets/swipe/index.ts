// The swipe-action list: one import path for pages.

export { confirmDialog } from './ConfirmDialog';
export { SwipeActionList, type SwipeAction, type SwipeActionListProps, type SwipeActions, type SwipeSide } from './SwipeActionList';
export { actionResult, type ActionResult, DONE, entryId } from './swipeActions';
