export function phoneServiceAddress(value: string | undefined): string | { error: string };
