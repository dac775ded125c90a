import { settings } from './settings';

/** The server's base address, ending with "/": requests and the purchase pages are relative to it. */
export const base_url: string = settings.baseUrl;

/** The service's mobile H5 site, ending with "/": the tender and approval detail pages. */
export const h5_base_url: string = settings.h5BaseUrl;
