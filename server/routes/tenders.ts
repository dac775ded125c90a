// Demo paths of this area are registered here with post() and get() from ../core/registry.ts.
export {};
