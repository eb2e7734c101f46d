import { type AfterViewChecked, type AfterViewInit, Directive, type OnInit } from '@angular/core';

/**
 * The screens' page hooks: `pageInit` after construction and the first binding of the navigation parameters,
 * `viewInit` and then `pageDidLoad` once the view is first built, `viewChecked` after every check of the view.
 * A screen extends this and defines the hooks it needs.
 */
@Directive()
export abstract class ShopPage implements OnInit, AfterViewInit, AfterViewChecked {
  pageInit?(): void;
  viewInit?(): void;
  pageDidLoad?(): void;
  viewChecked?(): void;

  ngOnInit(): void {
    this.pageInit?.();
  }

  ngAfterViewInit(): void {
    this.viewInit?.();
    this.pageDidLoad?.();
  }

  ngAfterViewChecked(): void {
    this.viewChecked?.();
  }
}
