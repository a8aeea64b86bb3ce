// The text handed to the share sheet for a course, ending in the product's web address.
export function courseShareMessage(title: string, webUrl: string): string {
  return `اپلیکیشن آموزشی کاویدو  \n ${title} \n ${webUrl}`;
}
