// The web has no background tasks: duty location runs on the foreground watch, and a start loads neither the
// task package nor the delivery handler's modules.
export function registerDutyTask(): void {}
