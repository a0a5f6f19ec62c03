/** Whether an item is being dragged: a press that became a drag is no long press. */
export const dragActivity = { active: false };
