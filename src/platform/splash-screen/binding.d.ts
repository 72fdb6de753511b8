export declare function hideStartScreen(): void;
